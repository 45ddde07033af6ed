/*
 * Ties each report page id to the function that builds its model and to the component that draws
 * it. The frame gets both through `defineScreen`, so a model and its view meet only here and have
 * to be paired by hand. Loading the module also brings in the two style sheets the views share.
 */
import { defineScreen, type AreaScreens } from '../../frame/screen';
import { createCommissionModel } from './commission-model';
import { CommissionView } from './CommissionView';
import { createComplaintReportsModel } from './complaint-reports-model';
import { createDaybookModel } from './daybook-model';
import { createAccountReportsModel, createFundReportsModel, createFundRequestReportsModel } from './ledger-reports-model';
import { createRechargeReportsModel } from './recharge-reports-model';
import { FilterButton } from './ReportFrame';
import {
  ComplaintReportsView,
  DaybookView,
  FundRequestReportsView,
  LedgerReportsView,
  RechargeReportsView,
} from './ReportViews';
import './reports.css';
import './reports-a11y.css';

/**
 * Account and fund reports share `LedgerReportsView` because both models decode to the same row
 * shape. `MY_COMMISSION` goes without the filter button: it asks by service and page, not by
 * dates.
 */
export const screens: AreaScreens<'reports'> = {
  RECHARGE_REPORTS: defineScreen({ create: createRechargeReportsModel, View: RechargeReportsView, HeaderActions: FilterButton }),
  ACCOUNT_REPORTS: defineScreen({ create: createAccountReportsModel, View: LedgerReportsView, HeaderActions: FilterButton }),
  FUND_REPORTS: defineScreen({ create: createFundReportsModel, View: LedgerReportsView, HeaderActions: FilterButton }),
  FUND_REQUEST_REPORTS: defineScreen({ create: createFundRequestReportsModel, View: FundRequestReportsView, HeaderActions: FilterButton }),
  COMPLAINT_REPORTS: defineScreen({ create: createComplaintReportsModel, View: ComplaintReportsView, HeaderActions: FilterButton }),
  DAYBOOK_REPORTS: defineScreen({ create: createDaybookModel, View: DaybookView, HeaderActions: FilterButton }),
  MY_COMMISSION: defineScreen({ create: createCommissionModel, View: CommissionView }),
};
