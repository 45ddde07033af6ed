// The answer that signs a user in (`login`, `login-otp`, `create-account-otp`).

import { member } from '../../core/request';

export interface SignedInAnswer {
  /** As sent, for the "Success" alert: an absent one keeps the alert's last message. */
  message: unknown;
  /** The sign-in members, written to the session by the frame's `signIn`. */
  data: unknown;
}

export function decodeSignedIn(answer: unknown): SignedInAnswer {
  return { message: member(answer, 'message'), data: member(answer, 'data') };
}
