// What the report answers share: the rows in `data`, the status colours, and the detail lines
// "<label> : <value>" that every row shape lists from its own table of members.

import { member } from '../../core/request';
import { moneyText, shown } from '../../core/text';
import { t } from '../../frame/language';

/** The rows of a list answer, each decoded once; anything but a list in `data` is no rows. */
export function decodeRows<R>(answer: unknown, decodeRow: (raw: unknown) => R): R[] {
  const data = member(answer, 'data');
  return Array.isArray(data) ? data.map(decodeRow) : [];
}

export type Tone = 'green' | 'red' | 'orange';

/** A status colour: green and red for the named statuses (compared exactly), orange for the rest. */
export function toneOf(status: unknown, green: readonly string[], red: readonly string[]): Tone {
  if (typeof status === 'string' && green.includes(status)) return 'green';
  if (typeof status === 'string' && red.includes(status)) return 'red';
  return 'orange';
}

/** A party id that names nobody: the number 0, the text "0" or empty text (missing and null too). */
function isNobody(id: unknown): boolean {
  return id === 0 || id === '0' || id === '' || id === null || id === undefined;
}

/** "<outlet> - <mobile>(<id>)", or empty text when the id names nobody. */
export function partyText(id: unknown, outlet: unknown, mobile: unknown): string {
  return isNobody(id) ? '' : `${shown(outlet)} - ${shown(mobile)}(${shown(id)})`;
}

/**
 * One detail line of a row: its label (marked with `msg`, shown through `t`) and the member it shows, as sent (`text`), as money, or,
 * for a `party`, the three members `<from>_id`, `<from>_outlet_name` and `<from>_mobile_number`.
 */
export type Detail = readonly [label: string, from: string, as?: 'money' | 'party'];

type LineReader = (row: unknown) => string;

function lineReader([label, from, as]: Detail): LineReader {
  // The label in the language of the moment the answer is read: a report screen is left before
  // the language can be changed (the switch is on the login and profile screens).
  const head = () => `${t(label)} : `;
  if (as === 'money') return (row) => head() + moneyText(member(row, from));
  if (as === 'party') {
    const id = `${from}_id`;
    const outlet = `${from}_outlet_name`;
    const mobile = `${from}_mobile_number`;
    return (row) => head() + partyText(member(row, id), member(row, outlet), member(row, mobile));
  }
  return (row) => head() + shown(member(row, from));
}

/**
 * The reader of a row shape's detail lines, in the order of its table. The table is read once
 * here, not for every row: fifty rows are decoded on the way from the answer to the screen.
 */
export function detailLines(details: readonly Detail[]): (row: unknown) => string[] {
  const readers = details.map(lineReader);
  return (row) => readers.map((read) => read(row));
}
