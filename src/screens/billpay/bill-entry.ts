// The entry panel of the bill-payment screen: the chosen biller, its own parameter fields built
// from its description, the amount, and which of the fetch, amount and pay rows show.

import { signal, type Signal } from '@preact/signals';
import { logoUrl } from '../../core/logo';
import { isAccepted, member } from '../../core/request';
import { numericFieldText, shown } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { buildParamFields, type BillView, type ParamField } from './biller-params';

/** A built parameter field with what the user typed or chose. */
export interface ParamInput {
  field: ParamField;
  /** The raw text of the control. */
  raw: Signal<string>;
  readOnly: Signal<boolean>;
}

/** The value a field gives: a numeric field's text only when it reads as a number. */
export function inputValue(p: ParamInput): string {
  return p.field.kind === 'numeric' ? numericFieldText(p.raw.value) : p.raw.value;
}

/** What the screen uses of the biller-info answer. */
export interface BillerInfo {
  /** The description of the parameter fields, as it came (JSON text when readable). */
  billerInputParams: unknown;
  /** Whether the bill is fetched before it can be paid: only the text "MANDATORY" says so. */
  fetchFirst: boolean;
}

export function decodeBillerInfo(answer: unknown): BillerInfo {
  const data = member(answer, 'data');
  return { billerInputParams: member(data, 'billerInputParams'), fetchFirst: member(data, 'billerFetchRequiremet') === 'MANDATORY' };
}

export function createBillEntry(ctx: ScreenContext) {
  const fields = {
    entryShown: signal(false),
    /** Hidden value: the chosen biller's id as text. */
    provider_id: signal(''),
    provider_name: signal(''),
    /** The chosen biller's logo address; empty shows the app's own logo. */
    provider_logo: signal(''),
    /** The parameter fields, or 'invalid' for a description that cannot be read. */
    params: signal<ParamInput[] | 'invalid'>([]),
    billDetails: signal<BillView | null>(null),
    fetchRowShown: signal(false),
    amountRowShown: signal(false),
    payRowShown: signal(false),
    pay_amount: signal(''),
  };
  const { entryShown, provider_id, provider_name, provider_logo, params, billDetails, fetchRowShown, amountRowShown, payRowShown, pay_amount } =
    fields;
  /** Bumped by every choice of a biller: answers about an earlier biller are dropped. */
  let billerGeneration = 0;

  const inputs = (): ParamInput[] => (params.value === 'invalid' ? [] : params.value);

  const entry = {
    fields,
    inputs,
    values: () => inputs().map(inputValue),
    amount: () => numericFieldText(pay_amount.value),
    /** Which choice of a biller is the latest: an answer that finds another one is dropped. */
    generation: () => billerGeneration,

    async changeProvider(id: unknown, name: string, logo: unknown) {
      entryShown.value = true;
      provider_id.value = shown(id);
      provider_name.value = name;
      provider_logo.value = logoUrl('provider_logo', logo);
      // Nothing of an earlier biller carries over: its fields, its bill and its amount.
      const generation = ++billerGeneration;
      params.value = [];
      billDetails.value = null;
      pay_amount.value = '';
      fetchRowShown.value = false;
      amountRowShown.value = false;
      payRowShown.value = false;

      const outcome = await ctx.send('bharat-connect/biller-info', { id: shown(id) });
      if (generation !== billerGeneration) return;
      if (!outcome.ok) return ctx.failed(outcome.failure);
      if (!isAccepted(outcome.answer)) return ctx.refused(outcome.answer);
      const info = decodeBillerInfo(outcome.answer);
      entry.renderBillerInputFields(info.billerInputParams);
      fetchRowShown.value = info.fetchFirst;
      amountRowShown.value = !info.fetchFirst;
      payRowShown.value = !info.fetchFirst;
    },

    renderBillerInputFields(inputParamsRaw: unknown) {
      const built = buildParamFields(inputParamsRaw);
      params.value = built === null ? 'invalid' : built.map((field) => ({ field, raw: signal(''), readOnly: signal(false) }));
    },

    /** A bill was found: the amount filled, pay instead of fetch, the first text or numeric field fixed. */
    offerPayment(amountText: string) {
      pay_amount.value = amountText;
      fetchRowShown.value = false;
      amountRowShown.value = true;
      payRowShown.value = true;
      const first = inputs()[0];
      if (first && first.field.kind !== 'choice') first.readOnly.value = true;
    },
  };
  return entry;
}

export type BillEntry = ReturnType<typeof createBillEntry>;
