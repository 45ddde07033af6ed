// What the prepaid screen reads of its answers and of the circle list stored at sign-in.
// Each is read here once; the model works on what these return.

import { OrderedObject, orderedData, toPlain } from '../../core/ordered-json';
import { member } from '../../core/request';
import { categoryTag, shown } from '../../core/text';
import { planAmountText } from './entry-values';

export interface StateTile {
  id: unknown;
  name: string;
}

/** The stored circle list in its stored order; an absent or unreadable list gives an empty grid. */
export function decodeStates(list: unknown): StateTile[] {
  if (!Array.isArray(list)) return [];
  return list.map((e) => ({ id: member(e, 'id'), name: shown(member(e, 'state_name')) }));
}

/** An accepted `check-number` answer: the circle and the operator of the number, as text. */
export interface NumberCheckAnswer {
  state_id: string;
  state_name: string;
  provider_id: string;
  provider_name: string;
  provider_logo: string;
}

export function decodeNumberCheck(answer: unknown): NumberCheckAnswer {
  return {
    state_id: shown(member(answer, 'state_id')),
    state_name: shown(member(answer, 'state_name')),
    provider_id: shown(member(answer, 'provider_id')),
    provider_name: shown(member(answer, 'provider_name')),
    provider_logo: shown(member(answer, 'provider_logo')),
  };
}

export interface Offer {
  Description: string;
  /** As received: the button shows it and hands it to the amount field. */
  Price: unknown;
}

/** The offers of an accepted `check-roffer` answer in order; a `data` that is no list gives none. */
export function decodeOffers(answer: unknown): Offer[] {
  const data = member(answer, 'data');
  if (!Array.isArray(data)) return [];
  return data.map((o) => ({ Description: shown(member(o, 'Description')), Price: member(o, 'Price') }));
}

export interface Plan {
  talktime: string;
  validity: string;
  /** As received, for the button's label. */
  amount: unknown;
  /** What the button hands to the amount field: the amount as a number, in its shortest form. */
  fieldAmount: string;
  benefit: string;
}

export interface PlanTab {
  name: string;
  tag: string;
}

export interface PlanGroups {
  /** The categories in the order of the answer's text. */
  tabs: PlanTab[];
  /** One pane per tag, holding the plans of every category with that tag. */
  panes: Map<string, Plan[]>;
}

function planOf(entry: unknown): Plan {
  const amount = member(entry, 'amount');
  return {
    talktime: shown(member(entry, 'talktime')),
    validity: shown(member(entry, 'validity')),
    amount,
    fieldAmount: planAmountText(amount),
    benefit: shown(member(entry, 'benefit')),
  };
}

/** The plans of an accepted `check-view-plan` answer, its `data` read from the text with the member order kept. */
export function decodePlans(text: string, answer: unknown): PlanGroups {
  const data = orderedData(text, answer);
  const tabs: PlanTab[] = [];
  const panes = new Map<string, Plan[]>();
  if (!(data instanceof OrderedObject)) return { tabs, panes };
  for (const [name, list] of data.entries) {
    const tag = categoryTag(name);
    tabs.push({ name, tag });
    const pane = panes.get(tag) ?? [];
    panes.set(tag, pane);
    if (!Array.isArray(list)) continue;
    for (const item of list) pane.push(planOf(toPlain(item)));
  }
  return { tabs, panes };
}
