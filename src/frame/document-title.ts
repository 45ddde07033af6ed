import { APP_NAME } from '../config';
import { PAGES, type PageId } from './pages';
import { msg, t } from './language';

/** The screens without a header title, named for the browser's tab and the task switcher. */
const OWN_NAMES: Partial<Record<PageId, string>> = {
  LOGIN_PAGE: msg('Login'),
  CREATE_NEW_ACCOUNT_PAGE: msg('Create New Account'),
  HOME_PAGE: msg('Home'),
};

/** The document's title: the screen's header title (or its own name), then the app's name. */
export function documentTitle(page: PageId, headerTitle: string | null): string {
  const own = PAGES[page].title ?? OWN_NAMES[page];
  const name = headerTitle || (own && t(own));
  return name ? `${name} - ${APP_NAME}` : APP_NAME;
}
