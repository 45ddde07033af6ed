import { defineScreen, type AreaScreens } from '../../frame/screen';
import { createCreateAccountModel } from './create-account-model';
import { CreateAccountView } from './CreateAccountView';
import { createLoginModel } from './login-model';
import { LoginView } from './LoginView';
import './signin-a11y.css';

export const screens: AreaScreens<'signin'> = {
  LOGIN_PAGE: defineScreen({ create: createLoginModel, View: LoginView }),
  CREATE_NEW_ACCOUNT_PAGE: defineScreen({ create: createCreateAccountModel, View: CreateAccountView }),
};
