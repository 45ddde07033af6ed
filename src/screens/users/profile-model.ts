// MY_PROFILE: the signed-in user's details as the server holds them, read-only.

import { signal, type Signal } from '@preact/signals';
import { numericFieldText } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';
import { ADD_USER_FIELDS, type AddUserField } from './add-user-model';
import { decodeProfile } from './profile-answer';

/**
 * The profile's fields: the details a user is added with, in the same order and with the same
 * labels; each is filled from the `data` member of its name.
 */
export const PROFILE_FIELDS = ADD_USER_FIELDS;

export type ProfileField = AddUserField;

export function createProfileModel(ctx: ScreenContext) {
  const fields = Object.fromEntries(PROFILE_FIELDS.map(({ id }) => [id, signal('')])) as Record<ProfileField, Signal<string>>;

  const model = {
    fields,

    start() {
      void model.fetchProfile();
    },

    async fetchProfile() {
      const accepted = await ctx.call('my-profile', {});
      if (!accepted) return;
      const profile = decodeProfile(accepted);
      for (const { id } of PROFILE_FIELDS) {
        // The number is a numeric field: a value that is not a number leaves it empty.
        fields[id].value = id === 'mobile_number' ? numericFieldText(profile[id]) : profile[id];
      }
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type ProfileModel = ReturnType<typeof createProfileModel>;
