// What the transaction run reads of the `run-recharge-api` answer, each member once.

import { isAccepted, member } from '../../core/request';

export interface RunAnswer {
  /** The server took the transaction: it must never be sent again from this screen. */
  accepted: boolean;
  /** Refused for the PIN, by the exact text "Wrong Pin": the run plays its sound. */
  wrongPin: boolean;
  /** The transaction whose receipt is asked for, sent back exactly as received. */
  id: unknown;
}

export function decodeRunAnswer(answer: unknown): RunAnswer {
  return { accepted: isAccepted(answer), wrongPin: member(answer, 'message') === 'Wrong Pin', id: member(answer, 'id') };
}
