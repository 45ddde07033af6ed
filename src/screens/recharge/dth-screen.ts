// The DTH recharge screen as the area lists it.
import { defineScreen } from '../../frame/screen';
import { createDthModel } from './dth-model';
import { DthRefreshMessage, DthView } from './DthView';

export const dthScreen = defineScreen({ create: createDthModel, View: DthView, AlertContent: DthRefreshMessage });
