// The views of the report screens: the filter dialog, the list or tiles, the receipt panel.
import type { ReadonlySignal } from '@preact/signals';
import { useCallback } from 'preact/hooks';
import { t } from '../../frame/language';
import { ReceiptPanel } from '../../frame/transaction/ReceiptPanel';
import type { Receipt } from '../../frame/transaction/receipt-model';
import type { ComplaintReportsModel } from './complaint-reports-model';
import { TILES } from './daybook-answer';
import type { DaybookModel } from './daybook-model';
import type { FundRequestReportsModel, LedgerReportsModel } from './ledger-reports-model';
import type { TransactionRow } from './recharge-reports-answers';
import type { RechargeReportsModel } from './recharge-reports-model';
import type { ReportFilter } from './report-frame';
import { FilterDialog, Results } from './ReportFrame';
import {
  complaintRowElement,
  fundRequestRowElement,
  ledgerRowElement,
  SHARE_HINT_ID,
  showRowStatus,
  transactionRowElement,
  type RowAction,
} from './report-rows';

/** What a list screen's view needs of its model; the receipt only on the screens that open one. */
interface ListModel<R> {
  filter: ReportFilter;
  rows: ReadonlySignal<R[] | null>;
  listShown?: ReadonlySignal<boolean>;
  receipt?: Receipt;
  backRecharge?: () => void;
}

/** A list screen: the filter dialog, the result area and, where rows open one, the receipt panel in its place. */
function ReportList<R>({
  model,
  draw,
  act,
  patch,
}: {
  model: ListModel<R>;
  draw: (r: R) => Node;
  act?: (r: R, action: RowAction) => void;
  patch?: (row: Element, r: R) => void;
}) {
  return (
    <div class="reports">
      <FilterDialog filter={model.filter} />
      <Results list={model.rows} shown={model.listShown} draw={draw} act={act} patch={patch} />
      {model.receipt && <ReceiptPanel receipt={model.receipt} onBack={model.backRecharge} />}
    </div>
  );
}

/** Marks a drawn row that shows a status learnt later, so that it can be put back as drawn. */
const PATCHED = 'learnt';

export function RechargeReportsView({ model }: { model: RechargeReportsModel }) {
  const changes = model.rowChanges.value;
  const draw = useCallback((r: TransactionRow) => transactionRowElement(r, model.offersOf(r)), [model]);
  const patch = useCallback(
    (row: Element, r: TransactionRow) => {
      const el = row as HTMLElement;
      const state = model.statusOf(r);
      if (state) {
        showRowStatus(el, state);
        el.dataset[PATCHED] = '';
      } else if (el.dataset[PATCHED] !== undefined) {
        showRowStatus(el, { status: r.status, tone: r.tone, offers: model.offersOf(r), checking: false });
        delete el.dataset[PATCHED];
      }
    },
    // A new function whenever a status or a wait changed: the area patches its rows again.
    [model, changes],
  );
  const act = (r: TransactionRow, action: RowAction) => {
    if (action === 'complaint') void model.sendCompalint(r.id);
    else if (action === 'receipt') void model.receiptView(r.id);
    else if (action === 'check') void model.checkStatus(r);
    else model.repeat(r);
  };
  return (
    <>
      <ReportList model={model} draw={draw} act={act} patch={patch} />
      <p id="report_status_note" class="visually-hidden" aria-live="polite">
        {model.statusNote.value}
      </p>
      {/* What each row's "Share" does, read after its name; never shown or read on its own. */}
      <p id={SHARE_HINT_ID} hidden>
        {t('Open receipt')}
      </p>
    </>
  );
}

export function LedgerReportsView({ model }: { model: LedgerReportsModel }) {
  return <ReportList model={model} draw={ledgerRowElement} />;
}

export function FundRequestReportsView({ model }: { model: FundRequestReportsModel }) {
  return <ReportList model={model} draw={fundRequestRowElement} />;
}

export function ComplaintReportsView({ model }: { model: ComplaintReportsModel }) {
  return (
    <ReportList
      model={model}
      draw={complaintRowElement}
      act={(r) => void (r.reportId !== null && model.receiptView(r.reportId))}
    />
  );
}

const TILE_TONE: Partial<Record<string, string>> = {
  rc_pending_amount: 'bg-orange',
  rc_success_amount: 'bg-green',
  rc_failed_amount: 'bg-red',
};

export function DaybookView({ model }: { model: DaybookModel }) {
  return (
    <div class="reports">
      <FilterDialog filter={model.filter} />
      <div class="daybook">
        {TILES.map(([label, id]) => (
          <div key={id} class={`day-tile ${TILE_TONE[id] ?? `day-tile-${id}`}`}>
            <span class="day-tile-label">{t(label)}</span>
            <strong id={id}>{model.tiles[id].value}</strong>
          </div>
        ))}
      </div>
    </div>
  );
}
