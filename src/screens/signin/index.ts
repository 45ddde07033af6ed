import { defineScreen, type AreaScreens } from '../../frame/screen';
import { createLoginModel } from './login-model';
import { LoginView } from './LoginView';

export const screens: AreaScreens = {
  LOGIN_PAGE: defineScreen({ create: createLoginModel, View: LoginView }),
};
