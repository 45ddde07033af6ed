// What the add-money screen reads of an accepted `instant-add-money(-qr-code)` answer.

import { member } from '../../core/request';

export interface PaymentPageAnswer {
  /** The payment page to open, unchanged; anything but text reads as empty text. */
  payUrl: string;
}

export function decodePaymentPage(answer: unknown): PaymentPageAnswer {
  const payUrl = member(answer, 'pay_url');
  return { payUrl: typeof payUrl === 'string' ? payUrl : '' };
}
