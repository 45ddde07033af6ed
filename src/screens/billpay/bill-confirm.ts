// The confirmation of a bill payment: the checks of "PROCEED TO PAY" and "CONFIRM TO PAY", the
// confirmation rows, and the payment body that the transaction run sends.

import { signal } from '@preact/signals';
import { isZeroLike, numericFieldText } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { t } from '../../frame/language';
import type { BillEntry } from './bill-entry';
import { paymentBody } from './biller-params';

export function createBillConfirmation(ctx: ScreenContext, entry: BillEntry, serviceId: () => string) {
  const fields = {
    confirmShown: signal(false),
    cf_number: signal(''),
    cf_provider: signal(''),
    cf_amount: signal(''),
    t_pin: signal(''),
  };
  const { confirmShown, cf_number, cf_provider, cf_amount, t_pin } = fields;
  const { provider_id, provider_name, entryShown } = entry.fields;

  return {
    fields,

    /** "PROCEED TO PAY": its checks ask only that each value is there, so an amount "0" passes on. */
    billPaymentNow() {
      const number = entry.values()[0];
      // A biller without parameter fields has no customer number to pay.
      if (number === undefined || number === '') return ctx.checkFailed(t('enter number'));
      if (provider_id.value === '') return ctx.checkFailed(t('select provider'));
      if (entry.amount() === '') return ctx.checkFailed(t('enter amount'));
      cf_number.value = number;
      cf_provider.value = provider_name.value;
      cf_amount.value = entry.amount();
      entryShown.value = false;
      confirmShown.value = true;
    },

    /** The checks of "CONFIRM TO PAY": the payment body when all pass, else null after the alert. */
    confirmedBody(): Record<string, unknown> | null {
      const values = entry.values();
      const number = values[0];
      const pin = numericFieldText(t_pin.value);
      if (number === undefined || number === '') ctx.checkFailed(t('enter number'));
      else if (isZeroLike(provider_id.value)) ctx.checkFailed(t('select provider'));
      else if (isZeroLike(entry.amount())) ctx.checkFailed(t('enter amount'));
      else if (isZeroLike(pin)) ctx.checkFailed(t('enter pin'));
      else return paymentBody({ values, provider_id: provider_id.value, service_id: serviceId(), amount: entry.amount(), pin });
      return null;
    },
  };
}
