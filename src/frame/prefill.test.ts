// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { capturePrefill, clearPrefill, takePrefill, takePrefillFocus } from './prefill';

describe('text typed before the app started', () => {
  it('goes to the first screen that asks for it, once, and is gone once cleared', () => {
    // Only non-empty values are captured, so the password later reads as empty text just as an
    // unknown field would.
    document.body.innerHTML = '<div id="app"><input id="mobile_l" value="98765"><input id="password" value=""></div>';
    (document.getElementById('mobile_l') as HTMLInputElement).focus();
    capturePrefill(document.getElementById('app')!);
    expect(takePrefillFocus()).toBe('mobile_l');
    expect({ mobile_l: takePrefill('mobile_l'), password: takePrefill('password') }).toEqual({ mobile_l: '98765', password: '' });
    expect(takePrefill('mobile_l')).toBe('');

    // The form still holds its text, so a second capture fills the store again and gives
    // `clearPrefill` something to forget.
    capturePrefill(document.getElementById('app')!);
    clearPrefill();
    expect({ mobile_l: takePrefill('mobile_l'), focus: takePrefillFocus() }).toEqual({ mobile_l: '', focus: null });
  });
});
