// The views of the report screens: the filter dialog, the list or tiles, the receipt panel.
import type { ReadonlySignal } from '@preact/signals';
import { ReceiptPanel } from '../../frame/transaction/ReceiptPanel';
import type { Receipt } from '../../frame/transaction/receipt-model';
import type { ComplaintReportsModel } from './complaint-reports-model';
import { TILES } from './daybook-answer';
import type { DaybookModel } from './daybook-model';
import type { FundRequestReportsModel, LedgerReportsModel } from './ledger-reports-model';
import type { RechargeReportsModel } from './recharge-reports-model';
import type { ReportFilter } from './report-frame';
import { FilterDialog, Results } from './ReportFrame';
import { complaintRowElement, fundRequestRowElement, ledgerRowElement, transactionRowElement, type RowAction } from './report-rows';

/** What a list screen's view needs of its model; the receipt only on the screens that open one. */
interface ListModel<R> {
  filter: ReportFilter;
  rows: ReadonlySignal<R[] | null>;
  listShown?: ReadonlySignal<boolean>;
  receipt?: Receipt;
  backRecharge?: () => void;
}

/** A list screen: the filter dialog, the result area and, where rows open one, the receipt panel in its place. */
function ReportList<R>({ model, draw, act }: { model: ListModel<R>; draw: (r: R) => Node; act?: (r: R, action: RowAction) => void }) {
  return (
    <div class="reports">
      <FilterDialog filter={model.filter} />
      <Results list={model.rows} shown={model.listShown} draw={draw} act={act} />
      {model.receipt && <ReceiptPanel receipt={model.receipt} onBack={model.backRecharge} />}
    </div>
  );
}

export function RechargeReportsView({ model }: { model: RechargeReportsModel }) {
  return (
    <ReportList
      model={model}
      draw={transactionRowElement}
      act={(r, action) => void (action === 'complaint' ? model.sendCompalint(r.id) : model.receiptView(r.id))}
    />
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
            <span class="day-tile-label">{label}</span>
            <strong id={id}>{model.tiles[id].value}</strong>
          </div>
        ))}
      </div>
    </div>
  );
}
