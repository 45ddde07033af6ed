/*
 * Joins the prepaid model, its view and its stylesheet into one screen.
 */
import { defineScreen } from '../../frame/screen';
import { createPrepaidModel } from './prepaid-model';
import { PrepaidView } from './PrepaidView';
import './recharge.css';

export const prepaidScreen = defineScreen({ create: createPrepaidModel, View: PrepaidView });
