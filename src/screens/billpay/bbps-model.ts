// BBPS_PAGE: bill payment for one service. The biller is chosen from a paged, searchable list;
// its own parameter fields are built from its description; a fetch-first biller's bill is
// fetched; the payment is confirmed with the PIN and ends on the receipt.

import { signal, type Signal } from '@preact/signals';
import { logoUrl } from '../../core/logo';
import { orderedData } from '../../core/ordered-json';
import { queryParam } from '../../core/params';
import { authBody, member } from '../../core/request';
import { isZeroLike, numericFieldText, shown } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { createReceipt } from '../../frame/transaction/receipt-model';
import type { ScreenModel } from '../../frame/screen';
import { createTransactionRun } from '../../frame/transaction/run';
import { balanceRefresh, createWalletSummary } from '../../frame/wallet';
import {
  billAmountField,
  billView,
  buildParamFields,
  isBillFound,
  memberOf,
  paramToJson,
  paymentBody,
  type BillView,
  type ParamField,
} from './biller-params';

export const PAGE_SIZE = 10;

export interface BillerEntry {
  id: unknown;
  provider_name: string;
  /** The file name the server gave; `logo` is its address. */
  provider_logo: unknown;
  logo: string;
}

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

export function createBbpsModel(ctx: ScreenContext) {
  const summary = createWalletSummary();

  // Screen parameters and hidden values.
  const service_id = signal('');
  const serviceName = signal('');
  const provider_id = signal('');

  // The biller list.
  const listShown = signal(false);
  const provider_search = signal('');
  const providerList = signal<BillerEntry[]>([]);
  const loadMoreShown = signal(false);
  /** The entry marked as active (its index in `providerList`). */
  const activeIndex = signal<number | null>(null);
  let page = 1;
  let currentSearch = '';
  /** Bumped by every search: answers for an older search text are dropped. */
  let searchGeneration = 0;

  // The entry panel.
  const entryShown = signal(false);
  const provider_name = signal('');
  /** The chosen biller's logo address; empty shows the app's own logo. */
  const provider_logo = signal('');
  /** The parameter fields, or 'invalid' for a description that cannot be read. */
  const params = signal<ParamInput[] | 'invalid'>([]);
  const billDetails = signal<BillView | null>(null);
  const fetchRowShown = signal(false);
  const amountRowShown = signal(false);
  const payRowShown = signal(false);
  const pay_amount = signal('');
  /** Bumped by every choice of a biller: answers about an earlier biller are dropped. */
  let billerGeneration = 0;

  // The confirmation panel.
  const confirmShown = signal(false);
  const cf_number = signal('');
  const cf_provider = signal('');
  const cf_amount = signal('');
  const t_pin = signal('');

  const receipt = createReceipt(ctx, 'session', () => {
    confirmShown.value = false;
    entryShown.value = false;
    listShown.value = false;
  });
  const run = createTransactionRun(ctx, receipt, summary);

  const fields = (): ParamInput[] => (params.value === 'invalid' ? [] : params.value);
  const values = () => fields().map(inputValue);
  const amount = () => numericFieldText(pay_amount.value);
  const pin = () => numericFieldText(t_pin.value);

  const model = {
    summary,
    service_id,
    provider_id,
    listShown,
    provider_search,
    providerList,
    loadMoreShown,
    activeIndex,
    entryShown,
    provider_name,
    provider_logo,
    params,
    billDetails,
    fetchRowShown,
    amountRowShown,
    payRowShown,
    pay_amount,
    confirmShown,
    cf_number,
    cf_provider,
    cf_amount,
    t_pin,
    receipt,
    run,

    title: () => serviceName.value,

    start() {
      balanceRefresh(ctx, summary);
      // The refresh is not waited for: the list comes up on its own answer.
      ctx.busy.value = false;
      service_id.value = queryParam(ctx.paramText, 'service_id');
      serviceName.value = queryParam(ctx.paramText, 'service_name');
      page = 1;
      currentSearch = '';
      void model.loadProviders();
    },

    async loadProviders(reset = false) {
      const generation = searchGeneration;
      const outcome = await ctx.send(
        'bharat-connect/fetch-providers',
        authBody(ctx.session, { search: currentSearch, page, limit: PAGE_SIZE, service_id: service_id.value }),
        { busy: false },
      );
      // A transport failure changes nothing; so does an answer to an older search.
      if (!outcome.ok || generation !== searchGeneration) return;
      const answer = outcome.answer;
      if (!Array.isArray(answer)) {
        const message = member(answer, 'message');
        if (message !== undefined) ctx.showAlert('Error', message);
        return;
      }
      const entries = answer.map(
        (b): BillerEntry => ({
          id: member(b, 'id'),
          provider_name: shown(member(b, 'provider_name')),
          provider_logo: member(b, 'provider_logo'),
          logo: logoUrl('provider_logo', member(b, 'provider_logo')),
        }),
      );
      if (reset) {
        providerList.value = entries;
        activeIndex.value = null;
      } else {
        providerList.value = [...providerList.value, ...entries];
      }
      loadMoreShown.value = answer.length >= PAGE_SIZE;
      // The list comes up unless the user has already moved on to a biller.
      if (!entryShown.value && !confirmShown.value && !receipt.shown.value) listShown.value = true;
    },

    /** Every change of the search text starts again from the first page. */
    search(text: string) {
      provider_search.value = text;
      currentSearch = text;
      page = 1;
      searchGeneration++;
      void model.loadProviders(true);
    },

    loadMore() {
      page += 1;
      void model.loadProviders(false);
    },

    /** Touching an entry of the list. */
    chooseBiller(index: number) {
      const entry = providerList.value[index];
      if (!entry) return;
      activeIndex.value = index;
      void model.changeProvider(entry.id, entry.provider_name, entry.provider_logo);
    },

    /** Touching the biller name on the entry panel reopens the list as it was left. */
    selectProvider() {
      entryShown.value = false;
      listShown.value = true;
    },

    async changeProvider(id: unknown, name: string, logo: unknown) {
      listShown.value = false;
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

      const outcome = await ctx.send('bharat-connect/biller-info', authBody(ctx.session, { id: shown(id) }));
      if (generation !== billerGeneration) return;
      if (!outcome.ok) return ctx.failed(outcome.failure);
      if (member(outcome.answer, 'type') !== 'success') return ctx.refused(outcome.answer);
      const data = member(outcome.answer, 'data');
      model.renderBillerInputFields(member(data, 'billerInputParams'));
      const fetchFirst = member(data, 'billerFetchRequiremet') === 'MANDATORY';
      fetchRowShown.value = fetchFirst;
      amountRowShown.value = !fetchFirst;
      payRowShown.value = !fetchFirst;
    },

    renderBillerInputFields(inputParamsRaw: unknown) {
      const built = buildParamFields(inputParamsRaw);
      params.value =
        built === null ? 'invalid' : built.map((field) => ({ field, raw: signal(''), readOnly: signal(false) }));
    },

    async billFatch() {
      const generation = billerGeneration;
      const body = paramToJson(
        fields().map((p) => p.field),
        values(),
        provider_id.value,
        ctx.session,
      );
      // The parameter body places the session members itself, after the biller's fields.
      const outcome = await ctx.send('bharat-connect/fetch-bill', body, { signed: false });
      if (generation !== billerGeneration) return;
      if (!outcome.ok) return ctx.failed(outcome.failure);
      if (member(outcome.answer, 'type') !== 'success') return ctx.refused(outcome.answer);
      // The bill's members are shown in the order the answer lists them.
      const data = orderedData(outcome.text, outcome.answer);
      model.renderDynamicBillerResponse(data);
      const billerResponse = memberOf(data, 'billerResponse');
      // A bill is payable only when one was found: a "no bill" answer offers no payment.
      if (billerResponse === undefined || billerResponse === null || !isBillFound(data)) return;
      pay_amount.value = billAmountField(memberOf(billerResponse, 'billAmount'));
      fetchRowShown.value = false;
      amountRowShown.value = true;
      payRowShown.value = true;
      const first = fields()[0];
      if (first && first.field.kind !== 'choice') first.readOnly.value = true;
    },

    renderDynamicBillerResponse(data: unknown) {
      billDetails.value = billView(data);
    },

    /** "PROCEED TO PAY". */
    billPaymentNow() {
      const number = values()[0];
      // A biller without parameter fields has no customer number to pay.
      if (number === undefined || number === '') return ctx.checkFailed('enter number');
      if (provider_id.value === '') return ctx.checkFailed('select provider');
      if (amount() === '') return ctx.checkFailed('enter amount');
      cf_number.value = number;
      cf_provider.value = provider_name.value;
      cf_amount.value = amount();
      entryShown.value = false;
      confirmShown.value = true;
    },

    /** "CONFIRM TO PAY". */
    async billPaymentConfirm() {
      const all = values();
      const number = all[0];
      if (number === undefined || number === '') return ctx.checkFailed('enter number');
      if (isZeroLike(provider_id.value)) return ctx.checkFailed('select provider');
      if (isZeroLike(amount())) return ctx.checkFailed('enter amount');
      if (isZeroLike(pin())) return ctx.checkFailed('enter pin');
      await run.confirm(
        paymentBody(ctx.session, {
          values: all,
          provider_id: provider_id.value,
          service_id: service_id.value,
          amount: amount(),
          pin: pin(),
        }),
      );
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type BbpsModel = ReturnType<typeof createBbpsModel>;
