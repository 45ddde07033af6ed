// What a signed-in answer's `data` gives the session, each member read once: the ids and the
// session key as text (absent or null as empty text), the four lists as JSON text.

import { member } from '../core/request';

export interface SignInData {
  user_id: string;
  role_id: string;
  parent_id: string;
  login_key: string;
  /** A missing list is stored as an empty one, for its readers. */
  states: string;
  mobile_provider: string;
  postpaid_provider: string;
  dth_provider: string;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function listOf(value: unknown): string {
  return JSON.stringify(Array.isArray(value) ? value : []);
}

export function decodeSignInData(data: unknown): SignInData {
  return {
    user_id: textOf(member(data, 'user_id')),
    role_id: textOf(member(data, 'role_id')),
    parent_id: textOf(member(data, 'parent_id')),
    login_key: textOf(member(data, 'login_key')),
    states: listOf(member(data, 'states')),
    mobile_provider: listOf(member(data, 'mobile_provider')),
    postpaid_provider: listOf(member(data, 'postpaid_provider')),
    dth_provider: listOf(member(data, 'dth_provider')),
  };
}
