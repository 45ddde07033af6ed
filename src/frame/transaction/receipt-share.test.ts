/*
 * Checks the ways a receipt leaves the app: share sheet, WhatsApp link, clipboard and printer.
 * Each test sets how the fake device behaves, calls one action, and reads what reached the device
 * together with the `others` and `note` signals. All the actions depend on the copy signal, and
 * with null in it they must do nothing.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import type { ShareableCopy } from '../platform';
import { alertOf, testScreen } from '../testing';
import { COPIED, createReceiptSharing, NOT_COPIED, WHATSAPP_NOT_OPENED } from './receipt-share';

const COPY: ShareableCopy = { title: 'Vantiro receipt', lines: [{ label: 'Order Id', value: 'RC1' }], text: 'Vantiro - Transaction receipt\nOrder Id: RC1', fileName: 'receipt-RC1' };

/**
 * The default applies only when the argument is left out; an explicit null is kept, which is how
 * the last test gets a screen with no receipt.
 */
function sharing(copy: ShareableCopy | null = COPY) {
  const t = testScreen('PREPAID_PAGE');
  return { ...t, sharing: createReceiptSharing(t.ctx, signal(copy)) };
}

describe('sharing a receipt', () => {
  // Dismissing the sheet is the user's choice, so the other ways stay folded; they open only when
  // the sheet failed or isn't there. In the last row the outcome 'shared' plays no part, as
  // nothing reaches a sheet.
  it.each([
    // the share sheet: there or not, how it ended; whether the other ways are then offered
    ['a sheet that shared', true, 'shared', [COPY], false],
    ['a sheet the user dismissed', true, 'cancelled', [COPY], false],
    ['a sheet that failed', true, 'failed', [COPY], true],
    ['no sheet', false, 'shared', [], true],
  ] as const)('with %s', async (_what, available, outcome, shared, others) => {
    const { sharing: s, device } = sharing();
    device.sharing.available = available;
    device.sharing.outcome = outcome;
    await s.share();
    expect({ shared: device.shared, others: s.others.value }).toEqual({ shared, others });
  });

  it('sends the text to WhatsApp through the opener, over https', () => {
    const { sharing: s, device, ctx } = sharing();
    s.whatsApp();
    // The text is encoded whole, so its line break travels as %0A and can't cut the link short.
    expect(device.opened).toEqual([`https://wa.me/?text=${encodeURIComponent(COPY.text)}`]);
    expect(alertOf(ctx).open).toBe(false);

    // The opener refuses (a blocked pop-up): the alert says so, in this app's words.
    device.platform.opener.open = (_url, _ok, failed) => failed('blocked');
    s.whatsApp();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: WHATSAPP_NOT_OPENED });
  });

  it('copies the text, says whether it worked, and folds the other ways away for the next receipt', async () => {
    const { sharing: s, device } = sharing();
    device.sharing.available = false;
    await s.share();
    await s.copyText();
    expect({ copied: device.copied, note: s.note.value }).toEqual({ copied: [COPY.text], note: COPIED });
    // The clipboard now refuses, so the second note must replace the earlier success message
    // instead of leaving it standing.
    device.sharing.clipboard = false;
    await s.copyText();
    expect(s.note.value).toBe(NOT_COPIED);
    s.reset();
    expect({ others: s.others.value, note: s.note.value }).toEqual({ others: false, note: '' });
  });

  it('prints, and does nothing at all before a receipt is shown', async () => {
    const shown = sharing();
    shown.sharing.print();
    expect(shown.device.prints()).toBe(1);

    const none = sharing(null);
    none.sharing.print();
    none.sharing.whatsApp();
    await none.sharing.share();
    await none.sharing.copyText();
    expect({ prints: none.device.prints(), opened: none.device.opened, shared: none.device.shared, copied: none.device.copied }).toEqual({
      prints: 0,
      opened: [],
      shared: [],
      copied: [],
    });
  });
});
