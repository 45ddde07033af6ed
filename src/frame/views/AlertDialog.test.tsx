// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { expect, it } from 'vitest';
import { testScreen } from '../testing';
import { AlertDialog } from './AlertDialog';

it('opens again for the next alert after the browser closed it by itself', async () => {
  const { ctx } = testScreen('HOME_PAGE');
  const host = document.createElement('div');
  document.body.append(host);
  act(() => render(<AlertDialog alert={ctx.alert} />, host));
  const dialog = host.querySelector<HTMLDialogElement>('#DialogBasic')!;
  act(() => ctx.showAlert('Error', 'enter amount'));
  expect(dialog.open).toBe(true);
  // A second Escape closes a modal dialog even though its "cancel" is refused.
  await act(async () => {
    // These two lines stand for the browser closing the dialog by itself: onClose finds it no
    // longer open and sets alert.open to false.
    dialog.close();
    dialog.dispatchEvent(new Event('close'));
  });
  // alert.open must be false by now. A signal given the value it already holds notifies nobody.
  act(() => ctx.showAlert('Error', 'enter mobile number'));
  expect(dialog.open).toBe(true);
  expect(host.querySelector('#alert_error_msg')?.textContent).toBe('enter mobile number');
});
