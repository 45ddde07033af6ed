/*
 * Ties the two bill-payment screen ids to the model that creates their state and the view that
 * draws it, with one header mark shared by both; the style sheets load as a side effect of
 * importing this module.
 */
import { defineScreen, type AreaScreens } from '../../frame/screen';
import { createBbpsModel } from './bbps-model';
import { BbpsView } from './BbpsView';
import { BharatConnectMark } from './Mark';
import { createServicesModel } from './services-model';
import { ServicesView } from './ServicesView';
import './billpay.css';
import './billpay-a11y.css';

export const screens: AreaScreens<'billpay'> = {
  BHARAT_CONNECT_SERVICES: defineScreen({ create: createServicesModel, View: ServicesView, HeaderActions: BharatConnectMark }),
  BBPS_PAGE: defineScreen({ create: createBbpsModel, View: BbpsView, titleId: 'services', HeaderActions: BharatConnectMark }),
};
