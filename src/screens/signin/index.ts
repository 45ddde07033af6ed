/*
 * Maps each sign-in page to its screen; login arrives ready-made, while sign-up is put together
 * here from its model and view.
 */
import type { AreaScreens } from '../../frame/screen';
import { defineScreen } from '../../frame/screen';
import { createCreateAccountModel } from './create-account-model';
import { CreateAccountView } from './CreateAccountView';
import { loginScreen } from './login';

export const screens: AreaScreens<'signin'> = {
  LOGIN_PAGE: loginScreen,
  CREATE_NEW_ACCOUNT_PAGE: defineScreen({ create: createCreateAccountModel, View: CreateAccountView }),
};
