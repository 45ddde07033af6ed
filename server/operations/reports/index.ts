// The reports area: the caller's transactions, ledger, fund requests and complaints over a range
// of India's calendar days, the day book of a range, complaints on a transaction, and the
// commission tables by service, one module per report. Every report reads the caller's own rows only.

import type { Operation } from '../operation';
import { serviceCommissionList, serviceList } from './commissions';
import { complaintReports, sendComplaintOperation } from './complaints';
import { daybookReports } from './day-book';
import { fundRequestReports } from './fund-requests';
import { accountReports, fundReports } from './ledger';
import { rechargeReports } from './transactions';

export const operations: Operation[] = [
  rechargeReports,
  sendComplaintOperation,
  accountReports,
  fundReports,
  fundRequestReports,
  complaintReports,
  daybookReports,
  serviceList,
  serviceCommissionList,
];
