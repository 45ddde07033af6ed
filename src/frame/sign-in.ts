// Writing a signed-in session, shared by the login and the sign-up confirmation.

import { member } from '../core/request';
import type { SessionStore } from '../core/session';
import type { Navigator } from './navigator';

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A list member stored as JSON text; a missing list is stored as an empty one for its readers. */
function listOf(value: unknown): string {
  return JSON.stringify(Array.isArray(value) ? value : []);
}

/** Writes the nine sign-in keys in their order, then the hub replaces the current screen. */
export function signIn(session: SessionStore, nav: Navigator, data: unknown): void {
  session.set('islogin', '1');
  session.set('id', textOf(member(data, 'user_id')));
  session.set('role_id', textOf(member(data, 'role_id')));
  session.set('parent_id', textOf(member(data, 'parent_id')));
  session.set('login_key', textOf(member(data, 'login_key')));
  session.set('states', listOf(member(data, 'states')));
  session.set('mobile_provider', listOf(member(data, 'mobile_provider')));
  session.set('postpaid_provider', listOf(member(data, 'postpaid_provider')));
  session.set('dth_provider', listOf(member(data, 'dth_provider')));
  nav.replace('HOME_PAGE');
}
