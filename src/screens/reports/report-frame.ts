// The frame every report screen shares: the filter dialog with its two dates (today at entry)
// and at most one text field, and the result list that each accepted answer replaces.

import { signal, type Signal } from '@preact/signals';
import { dateFormat } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { createReceipt, type ReceiptOptions } from '../../frame/transaction/receipt-model';

export interface FilterField {
  /** The field's DOM id, also the name of the request member it feeds. */
  id: string;
  /** Marked with `msg`; the view shows it through `t`. */
  placeholder: string;
  /** The keyboard the field asks for: digits for a customer number. */
  inputmode?: 'numeric' | 'text';
  value: Signal<string>;
}

export interface ReportFilter {
  date_from: Signal<string>;
  date_to: Signal<string>;
  field: FilterField | null;
  /** Whether the dialog `FilterReports` is open. */
  open: Signal<boolean>;
  show(): void;
  /** "CANCEL": closes the dialog; the fields keep what was typed. */
  cancel(): void;
  /** "SEARCH": closes the dialog and runs the screen's `fetchAllData`. */
  search(): void;
}

export function createFilter(fetchAllData: () => unknown, field?: Omit<FilterField, 'value'>): ReportFilter {
  const today = dateFormat();
  const open = signal(false);
  return {
    date_from: signal(today),
    date_to: signal(today),
    field: field ? { ...field, value: signal('') } : null,
    open,
    show: () => void (open.value = true),
    cancel: () => void (open.value = false),
    search() {
      open.value = false;
      void fetchAllData();
    },
  };
}

/**
 * A report list: `rows` is null until the first accepted answer (an empty area), then the rows
 * `decode` reads from it; an empty list shows "Record not found". A refusal or failure keeps the rows.
 * Its start-up loads the list once with the filter's defaults.
 */
export function createReportList<R>(
  ctx: ScreenContext,
  path: string,
  members: () => Record<string, unknown>,
  decode: (answer: unknown) => R[],
) {
  const rows = signal<R[] | null>(null);
  async function fetchAllData() {
    const answer = await ctx.call(path, members());
    if (answer) rows.value = decode(answer);
  }
  return {
    rows,
    start: () => void fetchAllData(),
    fetchAllData,
  };
}

/**
 * A report list whose rows open a transaction's receipt in the list's place (no sound, the busy
 * overlay while it loads); `backRecharge` brings the list back unchanged, without a request.
 * `Id` is the form the screen sends the transaction's id in; `receiptOptions` go to the receipt.
 */
export function createReceiptList<R, Id>(
  ctx: ScreenContext,
  path: string,
  members: () => Record<string, unknown>,
  decode: (answer: unknown) => R[],
  receiptOptions: ReceiptOptions = {},
) {
  const list = createReportList(ctx, path, members, decode);
  /** Whether `results2` is shown: the list and the receipt take turns. */
  const listShown = signal(true);
  const receipt = createReceipt(ctx, 'report', () => void (listShown.value = false), receiptOptions);
  const backRecharge = () => {
    receipt.hide();
    listShown.value = true;
  };
  // The back key closes the receipt as its "Back" does.
  ctx.panels.add(() => receipt.shown.value, backRecharge);
  return {
    ...list,
    listShown,
    receipt,
    receiptView: (id: Id) => receipt.receiptView(id),
    backRecharge,
  };
}

/** The body members of the four lists that carry `number`, `order_id` and `request_order_id`. */
export function listMembers(filter: ReportFilter, which: 'number' | 'order_id') {
  const typed = filter.field?.value.value ?? '';
  return {
    page: 1,
    limit: 50,
    number: which === 'number' ? typed : '',
    order_id: which === 'order_id' ? typed : '',
    request_order_id: '',
    from_date: filter.date_from.value,
    to_date: filter.date_to.value,
  };
}
