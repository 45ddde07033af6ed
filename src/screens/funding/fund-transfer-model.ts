// FUND_TRANSFER: move money from the own wallet to a user of the downline, found by number.

import { signal } from '@preact/signals';
import { getUrlParameter } from '../../core/params';
import { authBody, member } from '../../core/request';
import { numericFieldText, shown } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';

export interface NameLine {
  text: string;
  /** Green for an active user, red for any other status and for "Record not found". */
  active: boolean;
}

/** The name line of a found user: the name parts, then "  : ₹ " and the balance (the view shows it in capitals). */
export function nameLine(user: unknown): NameLine {
  const part = (name: string) => shown(member(user, name));
  const text = `${part('first_name')} ${part('middle_name')} ${part('last_name')}  : ₹ ${part('wallet_balance')}`;
  const status = member(user, 'status');
  return { text, active: status === 1 || status === '1' };
}

export function createFundTransferModel(ctx: ScreenContext) {
  /** The chosen user's id; empty while no user is chosen. */
  const t_id = signal('');
  const user_mob_no = signal('');
  const name = signal<NameLine | null>(null);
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
      const outcome = await ctx.send('search-user-list', authBody(ctx.session, { mobile_number: mobile }));
      if (!outcome.ok) return ctx.failed(outcome.failure);
      const users = member(outcome.answer, 'users');
      if (!Array.isArray(users)) return;
      if (users.length === 0) {
        t_id.value = '';
        name.value = { text: 'Record not found', active: false };
        return;
      }
      const chosen: unknown = users[users.length - 1];
      t_id.value = shown(member(chosen, 'id'));
      name.value = nameLine(chosen);
    },

    async transferNow() {
      const amount = numericFieldText(f_amount.value);
      if (t_id.value === '') return ctx.checkFailed('enter mobile number');
      if (amount === '') return ctx.checkFailed('enter amount');
      if (f_remark.value === '') return ctx.checkFailed('enter remark');
      const answer = await ctx.call(
        'fund-transfer',
        authBody(ctx.session, { id: t_id.value, amount, type: 'Transfer', remark: f_remark.value }),
      );
      if (!answer) return;
      ctx.showAlert('Success', member(answer, 'message'));
      t_id.value = '';
      f_amount.value = '';
      f_remark.value = '';
      name.value = null;
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type FundTransferModel = ReturnType<typeof createFundTransferModel>;
