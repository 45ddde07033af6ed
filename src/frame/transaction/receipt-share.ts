// "Share" and "Print" of a receipt's customer copy. Where the device has its own share sheet the
// copy goes there; where it has none (or the sheet could not open), the receipt offers WhatsApp
// and the clipboard instead. Printing hands the page to the device, whose print style sheet
// lays out only the customer copy.

import { signal, type ReadonlySignal } from '@preact/signals';
import type { ScreenContext } from '../context';
import type { ShareableCopy } from '../platform';
import { whatsAppLink } from './customer-copy';
import { msg, t } from '../language';

export const WHATSAPP_NOT_OPENED = msg('WhatsApp could not be opened. Allow pop-ups for this app, or copy the receipt and paste it instead.');
export const COPIED = msg('Receipt copied');
export const NOT_COPIED = msg('This phone did not let the receipt be copied.');

export interface ReceiptSharing {
  /** Whether the other ways to share (WhatsApp, copy) are shown. */
  others: ReadonlySignal<boolean>;
  /** What the last copy to the clipboard did, for the polite status beside the buttons. */
  note: ReadonlySignal<string>;
  share(): Promise<void>;
  whatsApp(): void;
  copyText(): Promise<void>;
  print(): void;
  /** A new receipt starts with the other ways folded away. */
  reset(): void;
}

export function createReceiptSharing(ctx: ScreenContext, copy: ReadonlySignal<ShareableCopy | null>): ReceiptSharing {
  const others = signal(false);
  const note = signal('');
  const { share: sheet, clipboard, opener, printer } = ctx.platform;
  return {
    others,
    note,
    async share() {
      const c = copy.value;
      if (!c) return;
      note.value = '';
      if (!sheet.available()) {
        others.value = true;
        return;
      }
      // A dismissed sheet was the user's choice; only a sheet that failed needs another way.
      if ((await sheet.share(c)) === 'failed') others.value = true;
    },
    whatsApp() {
      const c = copy.value;
      if (!c) return;
      opener.open(
        whatsAppLink(c.text),
        () => undefined,
        () => ctx.showAlert(t('Error'), t(WHATSAPP_NOT_OPENED)),
      );
    },
    async copyText() {
      const c = copy.value;
      if (!c) return;
      note.value = t((await clipboard.copy(c.text)) ? COPIED : NOT_COPIED);
    },
    print() {
      if (copy.value) printer.print();
    },
    reset() {
      others.value = false;
      note.value = '';
    },
  };
}
