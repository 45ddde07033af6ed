/*
 * Draws the add-money screen from the model's signals: balance, mode buttons, amount field with
 * chips, and the payment button. The view keeps no state of its own: a click calls a model method,
 * and the signals read during render bring the result back to the screen.
 */
import type { ScreenContext } from '../../frame/context';
import { msg, t } from '../../frame/language';
import { Field } from '../../frame/views/Field';
import { WalletAge } from '../../frame/views/WalletAge';
import { AMOUNT_CHIPS, type AddMoneyModel, type PayMode } from './add-money-model';
import { AddMoneyPicture, QrMark, UpiMark } from './Marks';

/**
 * The labels are marked with `msg()` when the table is built and translated with `t()` at render.
 * The first item of each row is the value `makePaymentNow()` later compares to choose between QR
 * and UPI.
 */
const MODES: [PayMode, string, () => preact.JSX.Element][] = [
  ['upi', msg('UPI PAY'), UpiMark],
  ['qr', msg('QR PAY'), QrMark],
];

export function AddMoneyView({ model }: { model: AddMoneyModel; ctx: ScreenContext }) {
  // Empty until a mode is chosen, so at first neither button is shown as pressed.
  const chosen = model.add_money_type.value;
  return (
    <div class="funding add-money">
      <div class="card wallet-row">
        <span>{t('Current Balance :')}</span> <strong id="main_wallet">{model.summary.main_wallet.value}</strong>
        <WalletAge summary={model.summary} />
      </div>
      <input type="hidden" id="add_money_type" value={chosen} />
      <div class="mode-buttons">
        {MODES.map(([mode, label, Mark]) => (
          <button
            key={mode}
            type="button"
            class={`mode-btn${chosen === mode ? ' chosen' : ''}`}
            aria-pressed={chosen === mode}
            onClick={() => model.changeModeType(mode)}
          >
            <Mark />
            {t(label)}
          </button>
        ))}
      </div>
      <AddMoneyPicture />
      <div class="card form">
        {/* An amount may carry paise: the keyboard offers the decimal point. */}
        <Field id="recharge_amount" label={t('Amount')} value={model.recharge_amount} inputmode="decimal" autocomplete="off" enterkeyhint="done" />
        <div class="chips">
          {AMOUNT_CHIPS.map((amount) => (
            <button key={amount} type="button" class="chip" onClick={() => model.changeAmount(amount)}>
              {amount}
            </button>
          ))}
        </div>
        <button type="button" class="btn-primary" onClick={() => void model.makePaymentNow()}>
          {t('MAKE PAYMENT NOW')}
        </button>
      </div>
    </div>
  );
}
