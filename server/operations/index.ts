// The table of operations of the whole server, area by area.
// A new area exports `operations` from its module and is appended here.

import { operations as home } from './home';
import { operations as signin } from './signin';
import { operations as users } from './users/index';
import { operations as signup } from './signup';
import { operations as dth } from './dth';
import { operations as transactions } from './transactions';
import { operations as recharge } from './recharge';
import { operations as reports } from './reports/index';
import { operations as billpay } from './billpay';
import { operations as funding } from './funding';
import type { Operation } from './operation';

export const operations: Operation[] = [...signin, ...home, ...signup, ...users, ...dth, ...transactions, ...recharge, ...reports, ...billpay, ...funding];
