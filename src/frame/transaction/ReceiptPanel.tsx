/*
 * Draws a transaction receipt from the signals of a Receipt model: company details, labelled rows,
 * the outcome, outlet details and the actions. The components keep no state of their own; they
 * read signals while rendering and hand clicks back to the model, whose changed signals then
 * redraw them. ReceiptPanel puts the parts in order and decides when the customer copy exists.
 * Header, badge and outcome take their colour from the same tone, so they change together.
 */
import type { Signal } from '@preact/signals';
import { APP_LOGO } from '../../core/logo';
import type { ShareableCopy } from '../platform';
import type { Receipt } from './receipt-model';
import './receipt.css';
import './receipt-print.css';
import { msg, t } from '../language';
import { FOCUS_FIRST } from '../views/focus';

/** [label in English (shown through `t`), place]. */
type Row = [string, keyof Receipt];

/** The rows down to the status; the outcome line stands under the status, then the time. */
const ROWS_TO_STATUS: Row[] = [
  [msg('Provider'), 'td_provider_name'],
  [msg('Number'), 'td_number'],
  [msg('Amount'), 'td_amount'],
  [msg('Commission'), 'td_commission'],
  [msg('Total Amount'), 'td_total_amount'],
  [msg('Order Id'), 'td_order_id'],
  [msg('Operator Id'), 'td_operator_id'],
  [msg('Status'), 'td_status'],
];
/**
 * Kept as a separate list because Outcome is drawn between the two, so each list becomes a dl of
 * its own.
 */
const ROWS_AFTER_STATUS: Row[] = [[msg('Date & Time'), 'td_date_time']];

/**
 * Looks each field up on the receipt by name and uses that name as the element id too, so a field
 * may stand in only one row of the panel. The cast is needed because Receipt also has members that
 * are not text signals: a row naming a method would compile yet show nothing.
 */
function Rows({ receipt, rows }: { receipt: Receipt; rows: Row[] }) {
  // The tone is the tail of a class name: 'green' gives the badge bg-green. The list without a
  // status row reads it too, and so redraws with it.
  const tone = receipt.tone.value;
  return (
    <dl class="receipt-rows">
      {rows.map(([label, field]) => (
        <div class="receipt-row" key={field}>
          <dt>{t(label)}</dt>
          {/* The status is told when it changes (Check Status), and takes the focus when the receipt appears. */}
          <dd aria-live={field === 'td_status' ? 'polite' : undefined}>
            {field === 'td_status' ? (
              <span id="td_status" class={`badge bg-${tone}`} tabIndex={-1} {...{ [FOCUS_FIRST]: '' }}>
                {receipt.td_status.value}
              </span>
            ) : (
              <span id={field}>{(receipt[field] as Signal<string>).value}</span>
            )}
          </dd>
        </div>
      ))}
    </dl>
  );
}

/** What the outcome means, and "Check Status" while the operator has not confirmed it. */
function Outcome({ receipt }: { receipt: Receipt }) {
  // While a check runs, this disables the button, which blocks a second request, and changes its
  // text. Once the outcome is no longer pending the button is removed, but the paragraph stays in
  // place so that its live region can announce the new text.
  const checking = receipt.checking.value;
  return (
    <div class={`receipt-outcome tone-${receipt.tone.value}`}>
      <p id="receipt_outcome" aria-live="polite">
        {receipt.receipt_outcome.value}
      </p>
      {receipt.outcome.value === 'pending' && (
        <button
          type="button"
          id="receipt_check_status"
          class="btn-outline receipt-check"
          disabled={checking}
          aria-busy={checking}
          onClick={() => void receipt.checkStatus()}
        >
          {checking ? t('Checking…') : t('Check Status')}
        </button>
      )}
    </div>
  );
}

/** "Share", "Print" and, for a recharge, "Repeat"; without a share sheet, WhatsApp and copy. */
function Actions({ receipt }: { receipt: Receipt }) {
  // The model decides which actions appear: a value in repeat adds "Repeat", and one in others
  // adds the two fallback buttons. The print, whatsApp and repeatNow handlers are passed without
  // their object, so they must not rely on `this`. The note's paragraph is drawn even when empty,
  // since screen readers announce a live region dependably only if it was there before its text
  // changed.
  const { sharing } = receipt;
  return (
    <>
      <div class="receipt-actions">
        <button type="button" id="receipt_share" class="btn-outline" onClick={() => void sharing.share()}>
          {t('Share')}
        </button>
        <button type="button" id="receipt_print" class="btn-outline" onClick={sharing.print}>
          {t('Print')}
        </button>
        {receipt.repeat.value && (
          <button type="button" id="receipt_repeat" class="btn-primary" onClick={receipt.repeatNow}>
            {t('Repeat')}
          </button>
        )}
      </div>
      {sharing.others.value && (
        <div id="receipt_share_others" class="receipt-actions" role="group" aria-label={t('Other ways to share')}>
          <button type="button" id="receipt_whatsapp" class="btn-outline" onClick={sharing.whatsApp}>
            {t('WhatsApp')}
          </button>
          <button type="button" id="receipt_copy" class="btn-outline" onClick={() => void sharing.copyText()}>
            {t('Copy')}
          </button>
        </div>
      )}
      <p id="receipt_share_note" class="receipt-note" aria-live="polite">
        {sharing.note.value}
      </p>
    </>
  );
}

/** The customer copy: never on the screen, the one thing the print style sheet prints. */
function CustomerCopy({ copy }: { copy: ShareableCopy }) {
  // Lines are keyed by label, so two lines of one copy must not share a label. Title and labels
  // are drawn as the model gives them, without passing through t here.
  return (
    <section id="customer_copy" class="customer-copy" aria-label={t('Customer copy')}>
      <h2>{copy.title}</h2>
      <dl>
        {copy.lines.map((l) => (
          <div key={l.label}>
            <dt>{l.label}</dt>
            <dd>{l.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** The receipt panel `receiptPage`; the report screens pass `onBack` for their "Back" button. */
export function ReceiptPanel({ receipt, onBack }: { receipt: Receipt; onBack?: () => void }) {
  const tone = receipt.tone.value;
  const shown = receipt.shown.value;
  // This can be empty while the receipt is shown, hence both conditions at the end of the section.
  // The panel itself is only marked hidden and keeps its elements, whereas the copy is taken out
  // of the document, so none is left to print after the receipt is hidden.
  const copy = receipt.copy.value;
  return (
    <section id="receiptPage" class="card receipt" hidden={!shown} aria-labelledby="receipt_title">
      <div id="receiptHeader" class={`receipt-header bg-${tone}`}>
        <h2 id="receipt_title">{t('Transaction Details')}</h2>
        {onBack && (
          <button type="button" class="receipt-back" onClick={onBack}>
            {t('Back')}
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
      <Rows receipt={receipt} rows={ROWS_TO_STATUS} />
      <Outcome receipt={receipt} />
      <Rows receipt={receipt} rows={ROWS_AFTER_STATUS} />
      <p class="receipt-outlet-heading">{t('- : Outlet Details : -')}</p>
      <p id="td_user_details" class="receipt-outlet">
        {receipt.td_user_details.value}
      </p>
      <Actions receipt={receipt} />
      {shown && copy && <CustomerCopy copy={copy} />}
    </section>
  );
}
