// INSTANT_ADD_MONEY: top up the own wallet by a UPI or QR payment page opened outside the app.

import { signal } from '@preact/signals';
import { isZeroLike, numericFieldText } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { t } from '../../frame/language';
import type { ScreenModel } from '../../frame/screen';
import { balanceRefresh, createWalletSummary } from '../../frame/wallet';
import { decodePaymentPage } from './add-money-answers';

export type PayMode = 'upi' | 'qr';

/** The eight amounts offered as chips, in their order on the screen. */
export const AMOUNT_CHIPS = [100, 200, 500, 1000, 2000, 3000, 4000, 5000] as const;

export function createAddMoneyModel(ctx: ScreenContext) {
  const summary = createWalletSummary();
  /** The chosen payment mode; empty until one is chosen. */
  const add_money_type = signal('');
  const recharge_amount = signal('');

  const amount = () => numericFieldText(recharge_amount.value);

  /** Starts a payment: the server names a payment page, which is handed to the opener. */
  async function startPayment(path: string, value: string) {
    const answer = await ctx.call(path, { amount: value });
    if (!answer) return;
    recharge_amount.value = '';
    ctx.platform.opener.open(
      decodePaymentPage(answer).payUrl,
      () => undefined,
      (reason) => ctx.failed(reason),
    );
  }

  const model = {
    summary,
    add_money_type,
    recharge_amount,

    start() {
      balanceRefresh(ctx, summary);
      ctx.busy.value = false;
    },

    changeModeType(mode: PayMode) {
      add_money_type.value = mode;
    },

    changeAmount(value: number) {
      recharge_amount.value = String(value);
    },

    makePaymentNow() {
      if (isZeroLike(add_money_type.value)) return ctx.checkFailed(t('Please Select Method'));
      if (isZeroLike(amount())) return ctx.checkFailed(t('Enter Valid Amount'));
      return add_money_type.value === 'qr' ? model.payViaQr(amount()) : model.payViaUpi(amount());
    },

    payViaUpi: (value: string) => startPayment('instant-add-money', value),
    payViaQr: (value: string) => startPayment('instant-add-money-qr-code', value),
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type AddMoneyModel = ReturnType<typeof createAddMoneyModel>;
