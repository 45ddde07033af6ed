// The form shared by CHANGE_PASSWORD and CHANGE_PIN: an old, a new and a confirming value,
// checked in that order, sent as typed, and the screen opened afresh in its own place a
// moment after an accepted change.

import { signal, type Signal } from '@preact/signals';
import type { ScreenContext } from '../../frame/context';
import { t } from '../../frame/language';
import type { PageId } from '../../frame/pages';
import { decodeSuccess } from './success-answer';

/** How long the "Success" alert stays before the screen is opened afresh. */
export const REOPEN_AFTER_MS = 2000;

export interface SecretFormSetup {
  page: PageId;
  path: string;
  /** Body members for the old, new and confirming values, in that order. */
  members: readonly [string, string, string];
  /** Check messages (marked with `msg`, shown through `t`): old empty, new empty, confirming empty, new and confirming differ. */
  messages: readonly [string, string, string, string];
  /** Whether an accepted change empties the fields at once (the password does; the PIN keeps them). */
  emptyOnSuccess: boolean;
}

export interface SecretForm {
  values: readonly [Signal<string>, Signal<string>, Signal<string>];
  submit(): Promise<void>;
}

export function createSecretForm(ctx: ScreenContext, setup: SecretFormSetup): SecretForm {
  const values = [signal(''), signal(''), signal('')] as const;
  return {
    values,
    async submit() {
      const [oldValue, newValue, confirmValue] = values.map((v) => v.value) as [string, string, string];
      const [emptyOld, emptyNew, emptyConfirm, mismatch] = setup.messages;
      if (oldValue === '') return ctx.checkFailed(t(emptyOld));
      if (newValue === '') return ctx.checkFailed(t(emptyNew));
      if (confirmValue === '') return ctx.checkFailed(t(emptyConfirm));
      // Exact comparison: values that differ only in letter case do not match.
      if (newValue !== confirmValue) return ctx.checkFailed(t(mismatch));
      const [oldMember, newMember, confirmMember] = setup.members;
      const accepted = await ctx.call(setup.path, { [oldMember]: oldValue, [newMember]: newValue, [confirmMember]: confirmValue });
      if (!accepted) return;
      if (setup.emptyOnSuccess) values.forEach((v) => (v.value = ''));
      ctx.showAlert(t('Success'), decodeSuccess(accepted).message);
      // A reload in place: the back history does not grow; a screen already left ignores it.
      ctx.later(REOPEN_AFTER_MS, () => ctx.nav.replace(setup.page));
    },
  };
}
