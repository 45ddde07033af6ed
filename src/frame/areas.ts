// Every area but sign-in is its own chunk, loaded when one of its screens is first opened.
import type { AreaId } from './pages';
import type { AreaScreens } from './screen';
import { screens as signin } from '../screens/signin';

type Loader = () => Promise<{ screens: AreaScreens }>;

const loaders: Record<AreaId, Loader> = {
  signin: async () => ({ screens: signin }),
  home: () => import('../screens/home'),
  recharge: () => import('../screens/recharge'),
  billpay: () => import('../screens/billpay'),
  funding: () => import('../screens/funding'),
  reports: () => import('../screens/reports'),
  users: () => import('../screens/users'),
};

const loaded = new Map<AreaId, AreaScreens>([['signin', signin]]);

export function loadedArea(area: AreaId): AreaScreens | undefined {
  return loaded.get(area);
}

export async function loadArea(area: AreaId): Promise<AreaScreens> {
  const cached = loaded.get(area);
  if (cached) return cached;
  const { screens } = await loaders[area]();
  loaded.set(area, screens);
  return screens;
}
