// What the DTH screen reads of its `dth-info` and `dth-heavy-refresh` answers, each read here
// once. (The `dth-plans` answer is read by dth-plans.ts, which builds the plan list from it.)

import { OrderedObject, parseOrdered, toPlain, type OrderedValue } from '../../core/ordered-json';
import { member } from '../../core/request';
import { shown } from '../../core/text';

export interface InfoRow {
  label: string;
  value: string;
}

/**
 * A `dth-info` body, read from its text so that the rows keep the order of the text: not
 * readable at all, refused (its `message` as it came), or accepted with its rows (null when
 * the data is none or not a list of members).
 */
export type DthInfoAnswer =
  | { kind: 'unreadable' }
  | { kind: 'refused'; message: OrderedValue | undefined }
  | { kind: 'accepted'; rows: InfoRow[] | null };

/** A value of the information answer as the row shows it. */
function valueText(v: OrderedValue): string {
  if (v instanceof OrderedObject || Array.isArray(v)) return JSON.stringify(toPlain(v));
  return shown(v);
}

/** "absent, null, false, zero or the empty text" count as no data. */
function noData(v: OrderedValue | undefined): v is undefined | null | false | 0 | '' {
  return v === undefined || v === null || v === false || v === 0 || v === '';
}

function infoRows(data: OrderedValue): InfoRow[] | null {
  if (data instanceof OrderedObject) return data.entries.map(([label, v]) => ({ label, value: valueText(v) }));
  if (Array.isArray(data)) return data.map((v, i) => ({ label: String(i), value: valueText(v) }));
  return null;
}

export function decodeDthInfo(text: string): DthInfoAnswer {
  let reply: OrderedValue;
  try {
    reply = parseOrdered(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!(reply instanceof OrderedObject)) return { kind: 'unreadable' };
  // Only "Success" in exactly these letters is an acceptance.
  if (reply.get('status') !== 'Success') return { kind: 'refused', message: reply.get('message') };
  const data = reply.get('data');
  return { kind: 'accepted', rows: noData(data) ? null : infoRows(data) };
}

/** An accepted `dth-heavy-refresh` answer: what the operator said of the refresh, in its `data`. */
export interface HeavyRefreshAnswer {
  /** Whether the operator's status is "Success". */
  done: boolean;
  message: string;
  /** The customer's name, shown under the message. */
  name: string;
  /** Why the operator refused, as it came. */
  desc: unknown;
}

export function decodeHeavyRefresh(answer: unknown): HeavyRefreshAnswer {
  const operator = member(answer, 'data');
  return {
    done: member(operator, 'status') === 'Success',
    message: shown(member(operator, 'message')),
    name: shown(member(member(operator, 'data'), 'Customer_Name')),
    desc: member(operator, 'desc'),
  };
}
