// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OtpForm } from './OtpForm';
import { createCodeStep, RESEND_AFTER_SECONDS } from './step';

let host: HTMLElement | null = null;
afterEach(() => {
  if (host) act(() => render(null, host!));
  host?.remove();
  host = null;
  vi.useRealTimers();
});

function mount() {
  vi.useFakeTimers({ now: 0 });
  const step = createCodeStep((ms, fn) => void setTimeout(fn, ms));
  const calls: string[] = [];
  host = document.createElement('div');
  document.body.append(host);
  act(() =>
    render(
      <OtpForm
        step={step}
        onVerify={() => calls.push('verify')}
        onResend={() => calls.push('resend')}
        onChangeNumber={() => calls.push('change number')}
      />,
      host!,
    ),
  );
  const root = host;
  const text = (id: string) => root.querySelector(`#${id}`)?.textContent ?? null;
  const button = (label: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === label);
  return { step, calls, root, text, button };
}

describe('the code form', () => {
  it('says where the code went, masked, and offers "Resend code" once the wait is over', () => {
    const { step, root, text, button } = mount();
    act(() => step.codeSent('9876541234'));
    const waiting = { sentTo: text('otp_sent_to'), wait: text('otp_resend_wait'), resend: button('Resend code') !== undefined };
    // The first box, where the focus goes when the form opens, is described by where the code went.
    const first = root.querySelector('.otp-box')!;
    expect({ describedBy: first.getAttribute('aria-describedby'), focusFirst: first.hasAttribute('data-focus-first') }).toEqual({ describedBy: 'otp_sent_to', focusFirst: true });
    act(() => void vi.advanceTimersByTime((RESEND_AFTER_SECONDS - 1) * 1000));
    const lastSecond = text('otp_resend_wait');
    act(() => void vi.advanceTimersByTime(1000));
    expect({ waiting, lastSecond, over: { wait: text('otp_resend_wait'), resend: button('Resend code')?.id } }).toEqual({
      waiting: { sentTo: 'Code sent to ******1234', wait: 'Resend code in 30 s', resend: false },
      lastSecond: 'Resend code in 1 s',
      over: { wait: null, resend: 'otp_resend' },
    });
  });

  it('"Resend code" asks for the code again with the focus on the first box, where the new code goes', () => {
    const { root, calls, button } = mount();
    button('Resend code')!.click();
    expect({ calls, focused: document.activeElement === root.querySelector('.otp-box') }).toEqual({ calls: ['resend'], focused: true });
  });

  it('"Change number" goes back, and submitting the form (Enter in a box) verifies the code', () => {
    const { root, calls, button } = mount();
    button('Change number')!.click();
    const form = root.querySelector('form#otp_verify') as HTMLFormElement;
    form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    const boxes = [...root.querySelectorAll('.otp-box')];
    expect({
      calls,
      verifyIsSubmit: (root.querySelector('#otp_btn') as HTMLButtonElement).type,
      boxesInForm: boxes.every((box) => form.contains(box)),
      enterKeys: [...new Set(boxes.map((box) => box.getAttribute('enterkeyhint')))],
    }).toEqual({ calls: ['change number', 'verify'], verifyIsSubmit: 'submit', boxesInForm: true, enterKeys: ['go'] });
  });
});
