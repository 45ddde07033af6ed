// The login screen, in the first load: the rest of the sign-in area (the create-account
// screen) is fetched when it is first opened.
import { defineScreen } from '../../frame/screen';
import { createLoginModel } from './login-model';
import { LoginView } from './LoginView';
import './signin-a11y.css';

export const loginScreen = defineScreen({ create: createLoginModel, View: LoginView });
