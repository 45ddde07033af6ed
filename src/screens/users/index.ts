/*
 * Ties each page name of this area to the function that creates its model and the view that draws
 * it. The two style sheets are imported only for their effect.
 */
import { defineScreen, type AreaScreens } from '../../frame/screen';
import { createAddUserModel } from './add-user-model';
import { AddUserView } from './AddUserView';
import { createChangePasswordModel } from './change-password-model';
import { createChangePinModel } from './change-pin-model';
import { ChangePasswordView } from './ChangePasswordView';
import { ChangePinView, GeneratePinAction } from './ChangePinView';
import { createProfileModel } from './profile-model';
import { ProfileView } from './ProfileView';
import { createUserListModel } from './user-list-model';
import { UserListView } from './UserListView';
import './users.css';
import './users-a11y.css';

/**
 * CHANGE_PASSWORD and CHANGE_PIN are also the page names their models hand to createSecretForm, so
 * a rename has to reach both places. CHANGE_PIN alone adds a header action, the control that calls
 * generatePin.
 */
export const screens: AreaScreens<'users'> = {
  MY_PROFILE: defineScreen({ create: createProfileModel, View: ProfileView }),
  CHANGE_PASSWORD: defineScreen({ create: createChangePasswordModel, View: ChangePasswordView }),
  CHANGE_PIN: defineScreen({ create: createChangePinModel, View: ChangePinView, HeaderActions: GeneratePinAction }),
  ADD_USER: defineScreen({ create: createAddUserModel, View: AddUserView }),
  USER_LIST: defineScreen({ create: createUserListModel, View: UserListView }),
};
