// FUND_REQUEST: report a deposit into an account of the admin or of the parent, as one
// multipart form with an optional slip.

import { signal } from '@preact/signals';
import type { ScreenContext } from '../../frame/context';
import { msg, t } from '../../frame/language';
import type { ScreenModel } from '../../frame/screen';
import { decodeBank, decodeBankList, decodeRequestSubmitted, type BankDetails, type BankOption } from './fund-request-answers';

/** The request types: the entry shown (through `t`), and its value, which is sent. */
export const REQUEST_TYPES = [
  [msg('Select Type'), 'Select Type'],
  [msg('SUPER ADMIN'), 'admin'],
  [msg('PARENT'), 'parent'],
] as const;

/** The transfer modes: each is sent as written here, and shown through `t`. */
export const TRANSFER_MODES = [msg('Select Mode'), msg('IMPS'), msg('NEFT'), msg('RTGS'), msg('UPI'), msg('Cash'), msg('Payment Gateway')] as const;

export function createFundRequestModel(ctx: ScreenContext) {
  const user_id = signal('');
  const login_key = signal('');
  const request_type = signal<string>('Select Type');
  /** The bank choice's entries after "Select Bank"; null until a bank list has arrived. */
  const bankOptions = signal<BankOption[] | null>(null);
  /** The chosen bank's id; empty while "Select Bank" (or nothing) stands in the choice. */
  const bank_id = signal('');
  const bank_data = signal<BankDetails | null>(null);
  const transfer_mode = signal<string>('Select Mode');
  const amount = signal('');
  const transaction_number = signal('');
  const remark = signal('');
  const slip_image = signal<File | null>(null);

  const model = {
    user_id,
    login_key,
    request_type,
    bankOptions,
    bank_id,
    bank_data,
    transfer_mode,
    amount,
    transaction_number,
    remark,
    slip_image,

    start() {
      user_id.value = ctx.session.get('id') ?? '';
      login_key.value = ctx.session.get('login_key') ?? '';
      ctx.busy.value = false;
    },

    async ChangeRequestType() {
      const answer = await ctx.call('fund-bank-list', { request_type: request_type.value });
      if (!answer) return;
      const list = decodeBankList(answer);
      ctx.session.set('fund_banks_list', JSON.stringify(list.entries));
      bankOptions.value = list.banks.map((bank) => bank.option);
      bank_id.value = '';
      // The details shown belong to a bank of the list just replaced.
      bank_data.value = null;
    },

    ChangeBankType() {
      const stored = ctx.session.getJson('fund_banks_list');
      const banks = Array.isArray(stored) ? stored.map(decodeBank) : [];
      bank_data.value = banks.find((bank) => bank.id === bank_id.value)?.details ?? null;
    },

    /** The form's parts, in form order. */
    formData(): FormData {
      const form = new FormData();
      form.append('user_id', user_id.value);
      form.append('login_key', login_key.value);
      form.append('request_type', request_type.value);
      if (bank_id.value !== '') form.append('bank_id', bank_id.value);
      form.append('transfer_mode', transfer_mode.value);
      form.append('amount', amount.value);
      form.append('transaction_number', transaction_number.value);
      form.append('remark', remark.value);
      // No slip chosen: still a file part, with an empty name and no content, as a browser sends it.
      const slip = slip_image.value ?? new File([], '', { type: 'application/octet-stream' });
      form.append('slip_image', slip, slip.name);
      return form;
    },

    /** Runs once the browser's own field checks have passed. */
    async FundRequestSubmit() {
      const answer = await ctx.call('fund-request-submit', model.formData());
      if (answer) ctx.showAlert(t('Success'), decodeRequestSubmitted(answer).message);
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type FundRequestModel = ReturnType<typeof createFundRequestModel>;
