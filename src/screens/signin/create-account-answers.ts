// What the sign-up screen reads of the `create-account` answer (the code's answer signs in).

import { member } from '../../core/request';
import { shown } from '../../core/text';

export interface AccountAskedAnswer {
  /** Only "otp_verify" leads on to the code form. */
  codeSent: boolean;
  message: unknown;
  /** The sign-up token sent back with the code; absent reads as empty text. */
  token: string;
}

export function decodeAccountAsked(answer: unknown): AccountAskedAnswer {
  return {
    codeSent: member(answer, 'type') === 'otp_verify',
    message: member(answer, 'message'),
    token: shown(member(answer, 'token')),
  };
}
