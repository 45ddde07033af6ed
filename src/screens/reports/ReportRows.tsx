// The row views of the report lists: light markup over rows built once per answer.
import type { ComplaintRow, FundRequestRow, LedgerRow, TransactionRow } from './rows';

/**
 * The index can serve as key because the lines are plain text without state: if the list changes,
 * the texts are simply rewritten.
 */
const Lines = ({ lines }: { lines: string[] }) => (
  <div class="rr-lines">
    {lines.map((l, i) => (
      <div key={i}>{l}</div>
    ))}
  </div>
);

/**
 * Only the status badge follows the row's tone; the amount stays red and the closing value green
 * whatever the status.
 */
export function TransactionRowView({
  row,
  onComplaint,
  onReceipt,
}: {
  row: TransactionRow;
  /**
   * Both callbacks get the row's id alone, so the caller has to find anything else it needs about
   * the transaction.
   */
  onComplaint: (id: string) => void;
  onReceipt: (id: string) => void;
}) {
  return (
    <article class="card rr">
      <div class="rr-top">
        <span class="text-red">{row.amount}</span>
        <span class={`badge bg-${row.tone}`}>{row.status}</span>
        <span class="text-green">{row.closing}</span>
      </div>
      <div class="rr-mid">
        <img src={row.logo} alt="" width={40} height={40} loading="lazy" />
        <div class="rr-who">
          <strong>{row.provider}</strong>
          <span>{row.number}</span>
        </div>
        <span class="rr-total">{row.total}</span>
      </div>
      <Lines lines={row.lines} />
      <div class="rr-bottom">
        <button type="button" class="btn-outline rr-complaint" onClick={() => onComplaint(row.id)}>
          Complaint
        </button>
        <span class="rr-time">{row.created_at}</span>
        <button type="button" class="icon-btn rr-share" aria-label="Share" onClick={() => onReceipt(row.id)}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2">
            <path d="M6 2h9l4 4v16H6z" />
            <path d="M9 10h7M9 14h7M9 18h4" />
          </svg>
        </button>
      </div>
    </article>
  );
}

/**
 * Here one tone colours both the amount and the badge: "red" gives text-red and bg-red together,
 * unlike the transaction row.
 */
export function LedgerRowView({ row }: { row: LedgerRow }) {
  return (
    <article class="card rr">
      <div class="rr-top">
        <span class={`text-${row.tone}`}>{row.amount}</span>
        <span class={`badge bg-${row.tone}`}>{row.fundType}</span>
        <span class="text-green">{row.closing}</span>
      </div>
      <Lines lines={row.lines} />
    </article>
  );
}

/**
 * The tone reaches the status badge only; amount and mode are green even when the badge is not.
 */
export function FundRequestRowView({ row }: { row: FundRequestRow }) {
  return (
    <article class="card rr">
      <div class="rr-top">
        <span class="text-green">{row.amount}</span>
        <span class={`badge bg-${row.tone}`}>{row.status}</span>
        <span class="text-green">{row.mode}</span>
      </div>
      <Lines lines={row.lines} />
    </article>
  );
}

/**
 * A complaint can come without a transaction, and its button is then shown but disabled.
 */
export function ComplaintRowView({ row, onReceipt }: { row: ComplaintRow; onReceipt: (id: number) => void }) {
  // Compared with null and not tested for truth, so an id of 0 would still open a receipt. The
  // click handler repeats the check because onReceipt takes a number, and the disabled attribute
  // does not narrow the type.
  const id = row.reportId;
  return (
    <article class="card rr">
      <div class="rr-top">
        <span class="text-green">{row.service}</span>
        <span class={`badge bg-${row.tone}`}>{row.status}</span>
        <button type="button" class="badge bg-blue rr-receipt" disabled={id === null} onClick={() => id !== null && onReceipt(id)}>
          Reciept View
        </button>
      </div>
      <Lines lines={row.lines} />
    </article>
  );
}
