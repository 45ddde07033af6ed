// What the profile reads of an accepted `my-profile` answer: each detail from the `data`
// member of its name.

import { member } from '../../core/request';
import { shown } from '../../core/text';
import { ADD_USER_FIELDS, type AddUserField } from './add-user-model';

/** The details as text; an absent or null one, or a missing `data`, reads as empty text. */
export type ProfileAnswer = Record<AddUserField, string>;

export function decodeProfile(answer: unknown): ProfileAnswer {
  const data = member(answer, 'data');
  return Object.fromEntries(ADD_USER_FIELDS.map(({ id }) => [id, shown(member(data, id))])) as ProfileAnswer;
}
