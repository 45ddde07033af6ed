// The transaction request that is out and has had no answer yet, written down in the session
// store just before it is sent and emptied by its answer. A record found when the app starts
// (or a transaction screen opens) means the phone died or the app was closed before the answer
// came: the transaction may have been booked, so the user is told to look at the reports
// before trying again. The record is never used to send anything.

import { member } from '../../core/request';
import type { SessionStore } from '../../core/session';
import { dateFormat, moneyText, shown, timeFormat } from '../../core/text';
import { t } from '../language';

export interface InFlightRecord {
  /** The user who sent it: another user signed in on this phone is not told of it. */
  user_id: string;
  /** What was paid for, as the user knows it: "Mobile Recharge", "DTH Recharge", a bill service. */
  service: string;
  number: string;
  amount: string;
  /** When it was sent, in milliseconds since the epoch. */
  sent_at: number;
  /** The request's `Idempotency-Key`: the server books at most one transaction under it. */
  key: string;
}

const KEY = 'transaction_in_flight';

/** Writes the record before the request leaves; it replaces any earlier one. */
export function writeInFlight(session: SessionStore, record: InFlightRecord): void {
  session.set(KEY, JSON.stringify(record));
}

/** Empties the record, when it is still the one of the request under `key`. */
export function clearInFlight(session: SessionStore, key: string): void {
  if (readRecord(session)?.key === key) session.set(KEY, '');
}

function readRecord(session: SessionStore): InFlightRecord | null {
  const value = session.getJson(KEY);
  const key = member(value, 'key');
  const sentAt = member(value, 'sent_at');
  if (typeof key !== 'string' || key === '' || typeof sentAt !== 'number') return null;
  return {
    user_id: shown(member(value, 'user_id')),
    service: shown(member(value, 'service')),
    number: shown(member(value, 'number')),
    amount: shown(member(value, 'amount')),
    sent_at: sentAt,
    key,
  };
}

/** The signed-in user's unanswered transaction, or null. */
export function readInFlight(session: SessionStore): InFlightRecord | null {
  const record = readRecord(session);
  const user = session.get('id');
  return record && user !== undefined && record.user_id === user ? record : null;
}

/** The local date and time of a sending, written as the reports write their dates: "2025-05-05 10:42". */
export function sentAtText(ms: number): string {
  const at = new Date(ms);
  return `${dateFormat(at)} ${timeFormat(at)}`;
}

/** What the user is told of an unanswered transaction. */
export function inFlightWarning(record: InFlightRecord): string {
  return t(
    'Your last transaction may have gone through: {service}, {amount} to {number}, sent at {time}. The app did not get its answer. Please look at Recharge Reports before trying it again.',
    { service: record.service, amount: moneyText(record.amount), number: record.number, time: sentAtText(record.sent_at) },
  );
}
