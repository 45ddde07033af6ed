// The users area: the signed-in user's own account (profile, password, PIN) and the users
// below them (adding one, listing and searching the downline), one module per operation.

import type { Operation } from '../operation';
import { addUser } from './add-user';
import { changePassword } from './change-password';
import { changePin } from './change-pin';
import { generatePin } from './generate-pin';
import { myProfile } from './my-profile';
import { searchUserListName } from './search-user-list-name';
import { userList } from './user-list';

export const operations: Operation[] = [myProfile, changePassword, changePin, generatePin, addUser, userList, searchUserListName];
