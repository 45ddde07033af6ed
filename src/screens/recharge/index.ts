import type { AreaScreens } from '../../frame/screen';
import { dthScreen } from './dth-screen';
import { prepaidScreen } from './prepaid-screen';

// The screens of this area open with their header and "Back" until they are built.
export const screens: AreaScreens<'recharge'> = {
  PREPAID_PAGE: prepaidScreen,
  DTH_PAGE: dthScreen,
};
