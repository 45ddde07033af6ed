import type { Signal } from '@preact/signals';
import type { TransactionRun } from './run';
import { msg, t } from '../language';
import { Field } from '../views/Field';
import './confirm.css';

/** One row of the confirmation; a row without a label shows its value alone. */
export interface ConfirmRow {
  /** As shown: the screen translates its own labels (a biller's field names are the server's). */
  label?: string;
  id: string;
  value: string;
}

export const RECHARGE_WARNING = msg(
  'Kindly check once again all infromation before doing transactions. Otherwise after transaction recharge amount will not reverse.',
);
export const PAYMENT_WARNING = msg(
  'Kindly check once again all infromation before doing transactions. Otherwise after transaction amount will not reverse.',
);

/** Shown only when the server took the transaction but its receipt could not be shown. */
export const ACCEPTED_NOTE = msg('This transaction was accepted. Its receipt is in Recharge Reports.');

export interface ConfirmPanelProps {
  shown: boolean;
  rows: ConfirmRow[];
  /** One of the warnings above, in English: the panel shows it in the user's language. */
  warning: string;
  pin: Signal<string>;
  /** The PIN field's id: `recharge_pin` on the recharge screens, `t_pin` on the bill payment. */
  pinId: string;
  /** The button's text as shown (the screen's own, translated by the screen). */
  button: string;
  onConfirm: () => void;
  /** The screen's transaction run: once it was accepted the button stays disabled. */
  run: TransactionRun;
}

/** The confirmation panel `rechargeConfirmDiv` of the prepaid, DTH and bill-payment screens. */
export function ConfirmPanel({ shown, rows, warning, pin, pinId, button, onConfirm, run }: ConfirmPanelProps) {
  const accepted = run.accepted.value;
  return (
    <section id="rechargeConfirmDiv" class="card form confirm-panel" hidden={!shown} aria-labelledby="confirm_title">
      <h2 id="confirm_title" class="confirm-title">
        {t('Confirm Details')}
      </h2>
      <dl class="confirm-list">
        {rows.map((row) => (
          <div key={row.id}>
            {row.label !== undefined && <dt>{row.label}</dt>}
            <dd id={row.id}>{row.value}</dd>
          </div>
        ))}
      </dl>
      <p class="text-red confirm-warning">{t(warning)}</p>
      <Field id={pinId} label={t('Enter PIN')} value={pin} type="password" inputmode="numeric" autocomplete="off" />
      {accepted && (
        <p class="confirm-accepted" role="status">
          {t(ACCEPTED_NOTE)}
        </p>
      )}
      <button type="button" class="btn-primary" disabled={accepted} onClick={onConfirm}>
        {button}
      </button>
    </section>
  );
}
