// What the prepaid and DTH screens share: the entry fields, the operator selector built from
// a list stored at sign-in, the confirmation rows, and the checks that both steps make in
// the same order on both screens (the prepaid screen adds its circle).

import { batch, computed, signal, type Signal } from '@preact/signals';
import { APP_LOGO, logoUrl } from '../../core/logo';
import { member } from '../../core/request';
import { isZeroLike, moneyText, numericFieldText, shown } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { t } from '../../frame/language';
import { recentNumbers, rememberNumber, type RecentNumber, type RecentService } from '../../frame/transaction/recent-numbers';
import { createWalletSummary } from '../../frame/wallet';
import type { ProviderTile } from './entry-values';
import type { EntryFill } from './repeat-params';

/** Where a logo file shows from; the app's own logo stands in while there is none. */
export function providerLogoSrc(file: string | null): string {
  return file === null || file === '' ? APP_LOGO : logoUrl('provider_logo', file);
}

/** An operator list stored at sign-in, in its stored order; an absent or unreadable list gives an empty grid. */
export function decodeProviders(list: unknown): ProviderTile[] {
  if (!Array.isArray(list)) return [];
  return list.map((p) => ({ id: member(p, 'id'), name: shown(member(p, 'provider_name')), logo: shown(member(p, 'provider_logo')) }));
}

/** The circle of the prepaid screen, which both recharge steps check after the operator. */
export interface CircleFields {
  state_id: Signal<string>;
  state_name: Signal<string>;
}

/** The entry fields and panels both recharge screens hold; each model spreads them into itself. */
export type RechargeFields = ReturnType<typeof createRechargeEntry>['fields'];

export function createRechargeEntry(ctx: ScreenContext, providers: 'mobile_provider' | 'dth_provider', entryShown: boolean) {
  const service: RecentService = providers === 'mobile_provider' ? 'prepaid' : 'dth';
  const provider_logo = signal<string | null>(null);
  const fields = {
    summary: createWalletSummary(),
    recharge_number: signal(''),
    provider_id: signal(''),
    provider_name: signal(''),
    /** The chosen operator's logo file; null until an operator is taken in (the app's logo shows). */
    provider_logo,
    provider_logo_src: computed(() => providerLogoSrc(provider_logo.value)),
    recharge_amount: signal(''),
    recharge_pin: signal(''),
    showInput: signal(entryShown),
    showSelectProvider: signal(false),
    showConfirm: signal(false),
    providerData: signal<ProviderTile[]>([]),
    cf_number: signal(''),
    cf_provider: signal(''),
    cf_amount: signal(''),
    /** The signed-in user's recent numbers of this screen's service, newest first. */
    recent_numbers: signal<RecentNumber[]>([]),
  };

  const number = () => numericFieldText(fields.recharge_number.value);
  const amount = () => numericFieldText(fields.recharge_amount.value);
  const fail = (message: string) => {
    ctx.checkFailed(message);
    return false;
  };

  const entry = {
    fields,
    number,
    amount,

    /** The stored operators of this screen, as their tiles show them. */
    providers: () => decodeProviders(ctx.session.getJson(providers)),

    loadRecent() {
      fields.recent_numbers.value = recentNumbers(ctx.session, service);
    },

    /** Keeps what was just recharged at the head of the recent numbers. */
    remember(done: RecentNumber) {
      rememberNumber(ctx.session, service, done);
      entry.loadRecent();
    },

    /** The entry as typed and tapped: the number, the amount, then the operator's tile. */
    fill(fill: EntryFill) {
      batch(() => {
        if (fill.number !== '') fields.recharge_number.value = fill.number;
        if (fill.amount !== '') fields.recharge_amount.value = fill.amount;
      });
      if (fill.provider) entry.changeProvider(fill.provider.id, fill.provider.name, fill.provider.logo);
    },

    /** Hides the entry panel and shows the operator grid, rebuilt from the stored list. */
    openProviders() {
      batch(() => {
        fields.showInput.value = false;
        fields.providerData.value = entry.providers();
        fields.showSelectProvider.value = true;
      });
    },

    changeProvider(id: unknown, name: unknown, logo: unknown) {
      batch(() => {
        fields.showInput.value = true;
        fields.showSelectProvider.value = false;
        fields.provider_id.value = shown(id);
        fields.provider_name.value = shown(name);
        provider_logo.value = shown(logo);
      });
    },

    /** The checks of "PROCEED TO RECHARGE", which ask for names and let a number "0" through. */
    proceedChecks(circle?: CircleFields): boolean {
      if (number() === '') return fail(t('enter number'));
      if (fields.provider_name.value === '') return fail(t('select provider'));
      if (circle && circle.state_name.value === '') return fail(t('select state'));
      if (isZeroLike(amount())) return fail(t('enter amount'));
      return true;
    },

    /** The checks of "CONFIRM TO RECHARGE", which ask for ids; the PIN when all pass, else null. */
    confirmChecks(circle?: CircleFields): string | null {
      const pin = numericFieldText(fields.recharge_pin.value);
      if (number() === '') fail(t('enter number'));
      else if (isZeroLike(fields.provider_id.value)) fail(t('select provider'));
      else if (circle && isZeroLike(circle.state_id.value)) fail(t('select state'));
      else if (isZeroLike(amount())) fail(t('enter amount'));
      else if (isZeroLike(pin)) fail(t('enter pin'));
      else return pin;
      return null;
    },

    /** What the entry holds now, as a recent number; the prepaid screen adds its circle. */
    chosen(): RecentNumber {
      return {
        number: number(),
        provider_id: fields.provider_id.value,
        provider_name: fields.provider_name.value,
        provider_logo: provider_logo.value ?? '',
        state_id: '',
        state_name: '',
        amount: amount(),
      };
    },

    /** Shows the confirmation panel in place of the entry panel, with the entry as typed. */
    showConfirmation() {
      batch(() => {
        fields.showInput.value = false;
        fields.showConfirm.value = true;
        fields.cf_number.value = number();
        fields.cf_provider.value = fields.provider_name.value;
        fields.cf_amount.value = moneyText(amount());
      });
    },
  };
  return entry;
}
