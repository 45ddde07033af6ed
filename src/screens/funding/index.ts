/*
 * Ties each funding screen's name to the function that creates its model and the view that draws
 * it, and loads the area's stylesheet as a side effect. A model and its view must match, since the
 * view reads that model's signals.
 */
import { defineScreen, type AreaScreens } from '../../frame/screen';
import { createAddMoneyModel } from './add-money-model';
import { AddMoneyView } from './AddMoneyView';
import { createFundRequestModel } from './fund-request-model';
import { FundRequestView } from './FundRequestView';
import { createFundTransferModel } from './fund-transfer-model';
import { FundTransferView } from './FundTransferView';
import './funding.css';

export const screens: AreaScreens<'funding'> = {
  INSTANT_ADD_MONEY: defineScreen({ create: createAddMoneyModel, View: AddMoneyView }),
  FUND_REQUEST: defineScreen({ create: createFundRequestModel, View: FundRequestView }),
  FUND_TRANSFER: defineScreen({ create: createFundTransferModel, View: FundTransferView }),
};
