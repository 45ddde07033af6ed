/*
 * Joins the hub's model, view and support list under HOME_PAGE, and brings in its two style
 * sheets.
 */
import { defineScreen, type AreaScreens } from '../../frame/screen';
import { createHomeModel } from './home-model';
import { HomeView, SupportList } from './HomeView';
import './home.css';
import './home-a11y.css';

export const screens: AreaScreens<'home'> = {
  HOME_PAGE: defineScreen({ create: createHomeModel, View: HomeView, AlertContent: SupportList }),
};
