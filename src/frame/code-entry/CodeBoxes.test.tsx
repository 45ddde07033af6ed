// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { CodeBoxes } from './CodeBoxes';
import { createCodeEntry } from './model';

function mount() {
  const host = document.createElement('div');
  document.body.append(host);
  const entry = createCodeEntry();
  act(() => render(<CodeBoxes entry={entry} />, host));
  const boxes = [...host.querySelectorAll<HTMLInputElement>('input.otp-box')];
  const type = (box: HTMLInputElement, value: string) =>
    act(() => {
      box.value = value;
      box.dispatchEvent(new Event('input', { bubbles: true }));
    });
  const release = (box: HTMLInputElement, key: string) =>
    act(() => void box.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true })));
  return { entry, boxes, type, release };
}

describe('six code boxes in the page', () => {
  it('offers autofill on the first box only and moves the focus as digits are typed', () => {
    const { entry, boxes, type, release } = mount();
    expect(boxes.map((b) => b.autocomplete)).toEqual(['one-time-code', 'off', 'off', 'off', 'off', 'off']);
    boxes.forEach((b, i) => {
      b.focus();
      type(b, String(i + 1));
    });
    expect(entry.code.value).toBe('123456');
    boxes[3]!.focus();
    type(boxes[3]!, '');
    release(boxes[3]!, 'Backspace');
    expect(document.activeElement).toBe(boxes[2]);
    expect(entry.code.value).toBe('');
  });

  it('spreads an autofilled code over every box and shows what will be sent', () => {
    const { entry, boxes, type } = mount();
    type(boxes[0]!, '739105');
    expect(boxes.map((b) => b.value).join('')).toBe('739105');
    expect(entry.code.value).toBe('739105');
    type(boxes[1]!, 'x');
    expect(boxes[1]!.value).toBe('');
    expect(entry.code.value).toBe('');
  });
});
