// Writing a signed-in session, shared by the login and the sign-up confirmation.

import type { SessionStore } from '../core/session';
import type { Navigator } from './navigator';
import { decodeSignInData } from './sign-in-data';

/** Writes the nine sign-in keys in their order, then the hub replaces the current screen. */
export function signIn(session: SessionStore, nav: Navigator, data: unknown): void {
  const keys = decodeSignInData(data);
  session.set('islogin', '1');
  session.set('id', keys.user_id);
  session.set('role_id', keys.role_id);
  session.set('parent_id', keys.parent_id);
  session.set('login_key', keys.login_key);
  session.set('states', keys.states);
  session.set('mobile_provider', keys.mobile_provider);
  session.set('postpaid_provider', keys.postpaid_provider);
  session.set('dth_provider', keys.dth_provider);
  nav.replace('HOME_PAGE');
}
