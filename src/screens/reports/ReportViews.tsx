// The views of the report screens: the filter dialog, the list or tiles, the receipt panel.
import { ReceiptPanel } from '../../frame/receipt/ReceiptPanel';
import type { ComplaintReportsModel } from './complaint-reports-model';
import { TILES, type DaybookModel } from './daybook-model';
import type { FundRequestReportsModel, LedgerReportsModel } from './ledger-reports-model';
import type { RechargeReportsModel } from './recharge-reports-model';
import { FilterDialog, Results } from './ReportFrame';
import { ComplaintRowView, FundRequestRowView, LedgerRowView, TransactionRowView } from './ReportRows';

export function RechargeReportsView({ model }: { model: RechargeReportsModel }) {
  return (
    <div class="reports">
      <FilterDialog filter={model.filter} />
      <Results
        rows={model.rows.value}
        hidden={!model.listShown.value}
        row={(r, i) => (
          <TransactionRowView
            key={i}
            row={r}
            onComplaint={(id) => void model.sendCompalint(id)}
            onReceipt={(id) => void model.receiptView(id)}
          />
        )}
      />
      <ReceiptPanel receipt={model.receipt} onBack={model.backRecharge} />
    </div>
  );
}

export function LedgerReportsView({ model }: { model: LedgerReportsModel }) {
  return (
    <div class="reports">
      <FilterDialog filter={model.filter} />
      <Results rows={model.rows.value} row={(r, i) => <LedgerRowView key={i} row={r} />} />
    </div>
  );
}

export function FundRequestReportsView({ model }: { model: FundRequestReportsModel }) {
  return (
    <div class="reports">
      <FilterDialog filter={model.filter} />
      <Results rows={model.rows.value} row={(r, i) => <FundRequestRowView key={i} row={r} />} />
    </div>
  );
}

export function ComplaintReportsView({ model }: { model: ComplaintReportsModel }) {
  return (
    <div class="reports">
      <FilterDialog filter={model.filter} />
      <Results
        rows={model.rows.value}
        hidden={!model.listShown.value}
        row={(r, i) => <ComplaintRowView key={i} row={r} onReceipt={(id) => void model.receiptView(id)} />}
      />
      <ReceiptPanel receipt={model.receipt} onBack={model.backRecharge} />
    </div>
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
          <div key={id} class={`tile ${TILE_TONE[id] ?? `tile-${id}`}`}>
            <span class="tile-label">{label}</span>
            <strong id={id}>{model.tiles[id].value}</strong>
          </div>
        ))}
      </div>
    </div>
  );
}
