// FUND_TRANSFER: move money from the own wallet to a user of the downline, found by number.

import { signal } from '@preact/signals';
import { getUrlParameter } from '../../core/params';
import { numericFieldText } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { t } from '../../frame/language';
import type { ScreenModel } from '../../frame/screen';
import { decodeTransferDone, decodeUserSearch, type NameLine } from './fund-transfer-answers';

export function createFundTransferModel(ctx: ScreenContext) {
  /** The chosen user's id; empty while no user is chosen. */
  const t_id = signal('');
  const user_mob_no = signal('');
  /** The name line: the user found, "not-found" (the line reads "Record not found"), or nothing yet. */
  const name = signal<NameLine | 'not-found' | null>(null);
  const f_amount = signal('');
  const f_remark = signal('');

  const model = {
    t_id,
    user_mob_no,
    name,
    f_amount,
    f_remark,

    start() {
      const id = getUrlParameter(ctx.paramText, 'id');
      const mob = getUrlParameter(ctx.paramText, 'mob');
      if (typeof mob === 'string' && mob !== '') {
        t_id.value = typeof id === 'string' ? id : '';
        user_mob_no.value = mob;
      }
      ctx.busy.value = false;
    },

    /** After every key release in the number field: a lookup once it holds ten characters. */
    async checkUsers() {
      const mobile = numericFieldText(user_mob_no.value);
      if (mobile.length !== 10) return;
      const outcome = await ctx.send('search-user-list', { mobile_number: mobile });
      if (!outcome.ok) return ctx.failed(outcome.failure);
      const found = decodeUserSearch(outcome.answer);
      if (found.kind === 'unlisted') return;
      if (found.kind === 'none') {
        t_id.value = '';
        name.value = 'not-found';
        return;
      }
      t_id.value = found.user.id;
      name.value = found.user.name;
    },

    async transferNow() {
      const amount = numericFieldText(f_amount.value);
      if (t_id.value === '') return ctx.checkFailed(t('enter mobile number'));
      if (amount === '') return ctx.checkFailed(t('enter amount'));
      if (f_remark.value === '') return ctx.checkFailed(t('enter remark'));
      const answer = await ctx.call('fund-transfer', { id: t_id.value, amount, type: 'Transfer', remark: f_remark.value });
      if (!answer) return;
      ctx.showAlert(t('Success'), decodeTransferDone(answer).message);
      t_id.value = '';
      f_amount.value = '';
      f_remark.value = '';
      name.value = null;
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type FundTransferModel = ReturnType<typeof createFundTransferModel>;
