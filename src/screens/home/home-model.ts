// HOME_PAGE: the hub. Here only its frame and the first summary load.

import { signal } from '@preact/signals';
import { authBody, member } from '../../core/request';
import { moneyText, shown } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';

export function createHomeModel(ctx: ScreenContext) {
  const main_wallet = signal('₹ 0.00');
  const u_name = signal('');
  const model = {
    main_wallet,
    u_name,
    start() {
      void model.getHomeData();
    },
    async getHomeData() {
      const outcome = await ctx.send('home', authBody(ctx.session));
      if (!outcome.ok) return ctx.failed(outcome.failure);
      if (member(outcome.answer, 'type') !== 'success') {
        ctx.nav.replace('LOGIN_PAGE');
        return;
      }
      main_wallet.value = moneyText(member(outcome.answer, 'wallet_balance'));
      u_name.value = shown(member(outcome.answer, 'name'));
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type HomeModel = ReturnType<typeof createHomeModel>;
