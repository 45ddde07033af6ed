// The report rows, drawn straight into the page once per answer. Fifty rows are about a
// thousand elements; made one by one through the virtual DOM they cost a slow phone more than
// everything else on the screen, so each row is a deep clone of one prepared row whose text
// nodes, colours and logo are then filled in. Every value goes in as text (a text node's data),
// never as markup. A row is one grid (reports.css) whose cells are the article's own children:
// each detail line is one `<p>` with one text node, and the share icon is the button's background
// picture, not elements of its own. The row's buttons carry no handlers of their own: the result
// area maps a click to its row (see `Results`). A transaction row's last line holds "Check Status"
// (while the operator has not confirmed it) and "Repeat" (a recharge), each hidden where it has
// nothing to do. The prepared rows carry the texts of the language they were made in, and are
// made again when it changes.
import { language, t } from '../../frame/language';
import type { ComplaintRow } from './complaint-reports-answer';
import type { FundRequestRow, LedgerRow } from './ledger-reports-answers';
import type { Tone } from './report-answer';
import type { TransactionRow } from './recharge-reports-answers';

/** What a click on a row's button asks for: the button's class names the action. */
export type RowAction = 'complaint' | 'receipt' | 'check' | 'repeat';

const ACTION_CLASS: Record<RowAction, string> = { complaint: 'rr-complaint', receipt: 'rr-receipt', check: 'rr-check', repeat: 'rr-repeat' };

/** The action of a clicked row button, if it is one. */
export function rowAction(button: Element): RowAction | null {
  for (const action of Object.keys(ACTION_CLASS) as RowAction[]) if (button.classList.contains(ACTION_CLASS[action])) return action;
  return null;
}

/** An element with its class and, unless it is fixed text, one empty text node to fill. */
function el(tag: string, className: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  if (className) e.className = className;
  e.append(text ?? '');
  return e;
}

function button(className: string, text: string, label?: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  if (text) b.textContent = text;
  if (label) b.setAttribute('aria-label', label);
  return b;
}

/** The least height of each drawn row, in CSS pixels, whatever the width of the screen. */
const leastHeightOf = new WeakMap<Element, number>();
/** A row's padding and first line; each detail line (reports.css: 0.9rem at 1.5). */
const LEAST_FRAME = 48;
const LEAST_LINE = 21;

/**
 * A row shape: the prepared row is made once (on first use, in the page's document), then
 * every row is its deep clone. `lines` detail paragraphs follow the `head` cells and precede
 * the `tail` cells; `extra` is the least height of the lines other than the first and the details.
 */
function shape(head: () => HTMLElement[], lines: number, tail: () => HTMLElement[] = () => [], className = 'card rr', extra = 0) {
  let prepared: HTMLElement | null = null;
  let preparedIn: unknown = null;
  const leastHeight = LEAST_FRAME + lines * LEAST_LINE + extra;
  return (): HTMLElement => {
    if (!prepared || prepared.ownerDocument !== document || preparedIn !== language.peek()) {
      preparedIn = language.peek();
      prepared = document.createElement('article');
      prepared.className = className;
      prepared.append(...head(), ...Array.from({ length: lines }, () => el('p', '')), ...tail());
    }
    const row = prepared.cloneNode(true) as HTMLElement;
    leastHeightOf.set(row, leastHeight);
    return row;
  };
}

/** Puts a text in a cell's own text node, and optionally sets its class. */
function fill(cell: Element | undefined, text: string, className?: string) {
  const e = cell as HTMLElement;
  (e.firstChild as Text).data = text;
  if (className !== undefined) e.className = className;
}

/** Fills the detail paragraphs that start at cell `from`. */
function fillLines(c: HTMLCollection, from: number, lines: string[]) {
  for (let i = 0; i < lines.length; i++) fill(c[from + i], lines[i] as string);
}

/** The id of the hidden text that says what "Share" does: it opens the row's receipt (the list's view holds it). */
export const SHARE_HINT_ID = 'rr_share_hint';

/** "Share": the receipt button; its icon is the button's background (reports.css). */
function shareButton(): HTMLButtonElement {
  const share = button(`icon-btn rr-share ${ACTION_CLASS.receipt}`, '', t('Share'));
  share.setAttribute('aria-describedby', SHARE_HINT_ID);
  return share;
}

// ---- transactions ----

const TX_LINES = 7;
/** The cell of the last line's two buttons, after the head, the lines and Complaint, time and share. */
const MORE = 6 + TX_LINES + 3;

/** Which of a transaction row's own buttons it shows. */
export interface RowOffers {
  /** "Check Status": the operator has not confirmed it yet. */
  check: boolean;
  /** "Repeat": a recharge whose entry screen opens filled. */
  repeat: boolean;
}

function showOffers(more: HTMLElement, offers: RowOffers) {
  const [check, repeat] = more.children as unknown as [HTMLButtonElement, HTMLButtonElement];
  check.hidden = !offers.check;
  repeat.hidden = !offers.repeat;
  more.hidden = !offers.check && !offers.repeat;
}
const transactionShape = shape(
  () => {
    const logo = document.createElement('img');
    logo.alt = '';
    logo.width = 40;
    logo.height = 40;
    logo.loading = 'lazy';
    const who = document.createElement('div');
    who.className = 'rr-who';
    who.append(el('strong', ''), el('span', ''));
    return [el('span', 'rr-a text-red'), el('span', 'badge'), el('span', 'rr-c text-green'), logo, who, el('span', 'rr-total')];
  },
  TX_LINES,
  () => {
    const more = document.createElement('div');
    more.className = 'rr-more';
    more.append(button(`btn-outline ${ACTION_CLASS.check}`, t('Check Status')), button(`btn-outline ${ACTION_CLASS.repeat}`, t('Repeat')));
    return [button(`btn-outline ${ACTION_CLASS.complaint}`, t('Complaint')), el('span', 'rr-time'), shareButton(), more];
  },
  'card rr rr-tx',
  // the logo's line and the last line (the Complaint button)
  56 + 45,
);

// A row off the screen is not drawn (reports.css), yet an image with an address still costs its
// page a load set up and watched for each of the fifty rows. So a row's logo gets its address when
// the browser first draws the row, which it tells by `contentvisibilityautostatechange`, or, for
// the rows of the first screen, just after the first frame (`drawInTurns`); a browser that does
// not tell it gets the address at once.
const TELLS_DRAWING = typeof HTMLElement !== 'undefined' && 'oncontentvisibilityautostatechange' in HTMLElement.prototype;
const WHEN_DRAWN = 'contentvisibilityautostatechange';
/** The logo address of each row not drawn yet. */
const logoOf = new WeakMap<Element, string>();

function giveLogo(row: Element) {
  row.removeEventListener(WHEN_DRAWN, showLogo);
  const logo = logoOf.get(row);
  logoOf.delete(row);
  if (logo !== undefined) (row.children[3] as HTMLImageElement).src = logo;
}

function showLogo(e: Event) {
  if (!(e as Event & { skipped?: boolean }).skipped) giveLogo(e.currentTarget as Element);
}

export function transactionRowElement(row: TransactionRow, offers: RowOffers = { check: false, repeat: false }): HTMLElement {
  const a = transactionShape();
  const c = a.children;
  fill(c[0], row.amount);
  fill(c[1], row.status, `badge bg-${row.tone}`);
  fill(c[2], row.closing);
  if (TELLS_DRAWING) {
    logoOf.set(a, row.logo);
    a.addEventListener(WHEN_DRAWN, showLogo);
  } else {
    (c[3] as HTMLImageElement).src = row.logo;
  }
  const who = (c[4] as HTMLElement).children;
  fill(who[0], row.provider);
  fill(who[1], row.number);
  fill(c[5], row.total);
  fillLines(c, 6, row.lines.slice(0, TX_LINES));
  fill(c[6 + TX_LINES + 1], row.created_at);
  showOffers(c[MORE] as HTMLElement, offers);
  return a;
}

/** A row's status as now known, and whether its "Check Status" is waiting for the answer. */
export interface RowStatus {
  status: string;
  tone: Tone;
  offers: RowOffers;
  checking: boolean;
}

/** Shows a status learnt after the row was drawn, and the wait of its "Check Status", in place. */
export function showRowStatus(row: Element, state: RowStatus) {
  const c = row.children;
  fill(c[1], state.status, `badge bg-${state.tone}`);
  const more = c[MORE] as HTMLElement;
  showOffers(more, state.offers);
  const check = more.children[0] as HTMLButtonElement;
  check.disabled = state.checking;
  check.setAttribute('aria-busy', String(state.checking));
  check.textContent = state.checking ? t('Checking…') : t('Check Status');
}

// ---- a new list ----

/** Drawn outright in the first frame. */
const FIRST = 'rr-first';
/** Not drawn in the first frame; drawn when near the screen after it. */
const LATER = 'rr-later';

/**
 * Draws a new list in two turns (reports.css). The first frame styles and lays out only the rows
 * the screen can show, drawn outright, in one pass; the others wait as hidden and, after that
 * frame, are drawn when they come near the screen, as every row is. The first rows' logos get
 * their addresses after that frame too, so that it sets up no image load.
 */
export function drawInTurns(rows: Element[]) {
  // As many rows as the screen can show when each is as low as it can be.
  let count = 0;
  for (let height = 0; count < rows.length && height < window.innerHeight; count++) height += leastHeightOf.get(rows[count] as Element) ?? 0;
  const first = rows.slice(0, count);
  const later = rows.slice(count);
  for (const row of first) row.classList.add(FIRST);
  for (const row of later) row.classList.add(LATER);
  requestAnimationFrame(() =>
    whenIdle(() => {
      for (const row of later) row.classList.remove(LATER);
      for (const row of first) giveLogo(row);
    }),
  );
}

/** The most a turn after the first frame waits for an idle moment, in milliseconds. */
const IDLE_WAIT_MS = 200;

/** Runs `work` once the page has nothing more pressing to do (a tap, a frame), or soon anyway. */
function whenIdle(work: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  else setTimeout(work, 0);
}

// ---- ledger, fund requests, complaints: a first line of three cells, then the detail lines ----

/** A shape per number of detail lines, so that a row always has one paragraph per line. */
function byLines(third: () => HTMLElement) {
  const shapes = new Map<number, () => HTMLElement>();
  return (lines: number) => {
    let s = shapes.get(lines);
    if (!s) shapes.set(lines, (s = shape(() => [el('span', 'rr-a'), el('span', 'badge'), third()], lines)));
    return s();
  };
}

const listShape = byLines(() => el('span', 'rr-c text-green'));
const complaintShape = byLines(() => button(`rr-c badge bg-blue ${ACTION_CLASS.receipt}`, t('Reciept View')));

function listRow(first: string, firstTone: string, badge: string, tone: string, third: string, lines: string[]): HTMLElement {
  const a = listShape(lines.length);
  const c = a.children;
  fill(c[0], first, `rr-a text-${firstTone}`);
  fill(c[1], badge, `badge bg-${tone}`);
  fill(c[2], third);
  fillLines(c, 3, lines);
  return a;
}

export function ledgerRowElement(row: LedgerRow): HTMLElement {
  return listRow(row.amount, row.tone, row.fundType, row.tone, row.closing, row.lines);
}

export function fundRequestRowElement(row: FundRequestRow): HTMLElement {
  return listRow(row.amount, 'green', row.status, row.tone, row.mode, row.lines);
}

/** A complaint row; its "Reciept View" is disabled when the row names no transaction. */
export function complaintRowElement(row: ComplaintRow): HTMLElement {
  const a = complaintShape(row.lines.length);
  const c = a.children;
  fill(c[0], row.service, 'rr-a text-green');
  fill(c[1], row.status, `badge bg-${row.tone}`);
  (c[2] as HTMLButtonElement).disabled = row.reportId === null;
  fillLines(c, 3, row.lines);
  return a;
}
