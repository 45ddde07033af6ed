// The table of the app's areas, which main.tsx hands to the frame. The login screen is in the
// first load, the rest of sign-in (creating an account) a chunk; every other area is a chunk of
// its own, fetched when one of its screens is first opened.
// The table's type asks for every area of `PAGES`, each with exactly its own screens.
import type { AreaTable } from './frame/areas';
import { loginScreen } from './screens/signin/login';

export const AREAS: AreaTable = {
  signin: { atHand: { LOGIN_PAGE: loginScreen }, rest: () => import('./screens/signin') },
  home: () => import('./screens/home'),
  recharge: () => import('./screens/recharge'),
  billpay: () => import('./screens/billpay'),
  funding: () => import('./screens/funding'),
  reports: () => import('./screens/reports'),
  users: () => import('./screens/users'),
};
