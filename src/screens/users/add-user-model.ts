// ADD_USER: a managing user creates a user below them from eight details. The server decides
// the new user's role and parent; the client sends the details with the fixed further members.

import { signal, type Signal } from '@preact/signals';
import { numericFieldText } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { msg, t } from '../../frame/language';
import type { ScreenModel } from '../../frame/screen';
import { decodeSuccess } from './success-answer';

/** The fields in screen order, which is also the order of their checks; labels and messages are shown through `t`. */
export const ADD_USER_FIELDS = [
  { id: 'first_name', label: msg('First Name'), missing: msg('enter first name') },
  { id: 'middle_name', label: msg('Middle Name'), missing: msg('enter middle name') },
  { id: 'last_name', label: msg('Last Name'), missing: msg('enter last name') },
  { id: 'mobile_number', label: msg('Mobile Number'), missing: msg('enter mobile number') },
  { id: 'email_address', label: msg('Email Address'), missing: msg('enter email address') },
  { id: 'state', label: msg('State'), missing: msg('enter state') },
  { id: 'city', label: msg('City'), missing: msg('enter city') },
  { id: 'outlet_name', label: msg('Company/Outlet Name'), missing: msg('enter outlet name') },
] as const;

export type AddUserField = (typeof ADD_USER_FIELDS)[number]['id'];

/** Members the server expects with every new user; the client has no fields for them. */
const FIXED_MEMBERS = {
  date_of_birth: 0,
  gender: 'Male',
  flat_door_no: 0,
  road_street: 0,
  area_locality: 0,
  district: 0,
  bank_account_number: '1234567890',
  branch_name: 0,
  ifsc_code: 0,
  bank_account_type: 'Savings',
  status: 1,
} as const;

export function createAddUserModel(ctx: ScreenContext) {
  const fields = Object.fromEntries(ADD_USER_FIELDS.map(({ id }) => [id, signal('')])) as Record<AddUserField, Signal<string>>;

  /** A field's text as it is read: the number as a numeric field, the e-mail address without outer spaces. */
  const read = (id: AddUserField): string => {
    const raw = fields[id].value;
    if (id === 'mobile_number') return numericFieldText(raw);
    if (id === 'email_address') return raw.trim();
    return raw;
  };

  const model = {
    fields,

    start() {
      ctx.busy.value = false;
    },

    async addUserNow() {
      const v = Object.fromEntries(ADD_USER_FIELDS.map(({ id }) => [id, read(id)])) as Record<AddUserField, string>;
      const missing = ADD_USER_FIELDS.find(({ id }) => v[id] === '');
      if (missing) return ctx.checkFailed(t(missing.missing));
      const accepted = await ctx.call('add-user', {
        outlet_name: v.outlet_name,
        first_name: v.first_name,
        middle_name: v.middle_name,
        last_name: v.last_name,
        mobile_number: v.mobile_number,
        email_address: v.email_address,
        city: v.city,
        state: v.state,
        ...FIXED_MEMBERS,
      });
      // The fields keep their content whatever the outcome.
      if (accepted) ctx.showAlert(t('Success'), decodeSuccess(accepted).message);
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type AddUserModel = ReturnType<typeof createAddUserModel>;
