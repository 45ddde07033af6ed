import type { Signal } from '@preact/signals';
import { APP_LOGO } from '../../core/logo';
import type { Receipt } from './receipt-model';
import './receipt.css';

const ROWS: [string, keyof Receipt][] = [
  ['Provider', 'td_provider_name'],
  ['Number', 'td_number'],
  ['Amount', 'td_amount'],
  ['Commission', 'td_commission'],
  ['Total Amount', 'td_total_amount'],
  ['Order Id', 'td_order_id'],
  ['Operator Id', 'td_operator_id'],
  ['Status', 'td_status'],
  ['Date & Time', 'td_date_time'],
];

/** The receipt panel `receiptPage`; the report screens pass `onBack` for their "Back" button. */
export function ReceiptPanel({ receipt, onBack }: { receipt: Receipt; onBack?: () => void }) {
  const tone = receipt.tone.value;
  return (
    <section id="receiptPage" class="card receipt" hidden={!receipt.shown.value}>
      <div id="receiptHeader" class={`receipt-header bg-${tone}`}>
        <h2>Transaction Details</h2>
        {onBack && (
          <button type="button" class="receipt-back" onClick={onBack}>
            Back
          </button>
        )}
      </div>
      <div class="receipt-company">
        <img src={APP_LOGO} alt="" width={44} height={44} />
        <div>
          <div id="td_comapny_domain">{receipt.td_comapny_domain.value}</div>
          <div id="td_comapny_address">{receipt.td_comapny_address.value}</div>
          <div id="td_comapny_email">{receipt.td_comapny_email.value}</div>
        </div>
      </div>
      <dl class="receipt-rows">
        {ROWS.map(([label, field]) => (
          <div class="receipt-row" key={field}>
            <dt>{label}</dt>
            <dd>
              {field === 'td_status' ? (
                <span id="td_status" class={`badge bg-${tone}`}>
                  {receipt.td_status.value}
                </span>
              ) : (
                <span id={field}>{(receipt[field] as Signal<string>).value}</span>
              )}
            </dd>
          </div>
        ))}
      </dl>
      <p class="receipt-outlet-heading">- : Outlet Details : -</p>
      <p id="td_user_details" class="receipt-outlet">
        {receipt.td_user_details.value}
      </p>
    </section>
  );
}
