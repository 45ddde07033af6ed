// The DTH plan list: the `dth-plans` answer read once into tabs by category tag and rows, and
// the rows' visibility. Filtering never rebuilds a row: each row carries its own `hidden`
// signal, which the view binds straight to the row element's `hidden` attribute, and one pass
// over the rows sets them.

import { batch, signal, type Signal } from '@preact/signals';
import { OrderedObject, orderedData, toPlain } from '../../core/ordered-json';
import { member } from '../../core/request';
import { categoryTag, shown } from '../../core/text';

export interface PlanPrice {
  /** The cell's heading: the entry's `Validity`. */
  validity: string;
  /** "₹" and the amount as received, without a space. */
  text: string;
  /** What `changeAmount` receives. */
  amount: unknown;
}

export interface PlanRow {
  key: number;
  tag: string;
  /** `plan_name`, " - " and the category name. */
  heading: string;
  /** The heading in lower case, kept for the search. */
  headingLower: string;
  quality: string;
  description: string;
  prices: PlanPrice[];
  hidden: Signal<boolean>;
}

export interface PlanTab {
  key: number;
  name: string;
  tag: string;
  active: Signal<boolean>;
}

/** An absent or empty description, or the text "null", shows as an empty line. */
function descriptionText(value: unknown): string {
  if (value === undefined || value === null || value === 'null') return '';
  return shown(value);
}

function priceOf(entry: unknown): PlanPrice {
  const amount = member(entry, 'amount');
  return { validity: shown(member(entry, 'Validity')), text: `₹${shown(amount)}`, amount };
}

function rowOf(key: number, category: string, plan: unknown): PlanRow {
  const heading = `${shown(member(plan, 'plan_name'))} - ${category}`;
  const prices = member(plan, 'prices');
  return {
    key,
    tag: categoryTag(category),
    heading,
    headingLower: heading.toLowerCase(),
    quality: `${shown(member(plan, 'pictureQuality'))} - ${shown(member(plan, 'languages'))}`,
    description: descriptionText(member(plan, 'description')),
    prices: Array.isArray(prices) ? prices.map(priceOf) : [],
    hidden: signal(false),
  };
}

export interface PlanList {
  /** The categories in the order of the answer's text. */
  tabs: PlanTab[];
  rows: PlanRow[];
}

/** Tabs and rows of an accepted `dth-plans` answer, its `data` read from the text with the member order kept. */
export function decodeDthPlans(text: string, answer: unknown): PlanList {
  const data = orderedData(text, answer);
  const tabs: PlanTab[] = [];
  const rows: PlanRow[] = [];
  if (!(data instanceof OrderedObject)) return { tabs, rows };
  for (const [name, plans] of data.entries) {
    tabs.push({ key: tabs.length, name, tag: categoryTag(name), active: signal(false) });
    if (!Array.isArray(plans)) continue;
    for (const plan of plans) rows.push(rowOf(rows.length, name, toPlain(plan)));
  }
  return { tabs, rows };
}

/**
 * A row shows when its category is the selected one (or none is selected yet) and its heading
 * holds the search text in any mix of cases. One pass; unchanged rows are left untouched.
 * Returns the rows that show, in their order.
 */
export function applyVisibility(rows: readonly PlanRow[], selectedTag: string | null, searchLower: string): PlanRow[] {
  const shownRows: PlanRow[] = [];
  batch(() => {
    for (const row of rows) {
      const hidden = !((selectedTag === null || row.tag === selectedTag) && (searchLower === '' || row.headingLower.includes(searchLower)));
      if (!hidden) shownRows.push(row);
      if (row.hidden.peek() !== hidden) row.hidden.value = hidden;
    }
  });
  return shownRows;
}

/**
 * What the list says when it shows no row: the operator has no plans at all, none matches the
 * search, or the chosen category has none. 'none' while a row shows.
 */
export type PlanListNote = 'none' | 'no-plans' | 'no-match' | 'empty-category';

export function planListNote(rows: number, shownRows: number, search: string): PlanListNote {
  if (rows === 0) return 'no-plans';
  if (shownRows > 0) return 'none';
  return search === '' ? 'empty-category' : 'no-match';
}
