// The answer of an accepted change (`add-user`, `change-password`, `change-pin`,
// `generate-pin`): only its message is shown.

import { member } from '../../core/request';

export interface SuccessAnswer {
  /** As sent, for the "Success" alert: an absent one keeps the alert's last message. */
  message: unknown;
}

export function decodeSuccess(answer: unknown): SuccessAnswer {
  return { message: member(answer, 'message') };
}
