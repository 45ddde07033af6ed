/*
 * Registers the prepaid and DTH screens, pairing the factory that creates a screen's model with
 * its view; the DTH entry also brings its own alert content.
 */
import { defineScreen, type AreaScreens } from '../../frame/screen';
import { createDthModel } from './dth-model';
import { DthRefreshMessage, DthView } from './DthView';
import { createPrepaidModel } from './prepaid-model';
import { PrepaidView } from './PrepaidView';
import './recharge.css';
import './recharge-a11y.css';

export const screens: AreaScreens<'recharge'> = {
  PREPAID_PAGE: defineScreen({ create: createPrepaidModel, View: PrepaidView }),
  DTH_PAGE: defineScreen({ create: createDthModel, View: DthView, AlertContent: DthRefreshMessage }),
};
