import { describe, expect, it } from 'vitest';
import { createAreas, type AreaTable } from './areas';
import type { AreaScreens, ScreenModule } from './screen';

const screen = (): ScreenModule => ({ create: () => ({ start: () => undefined }), View: () => null });

/** A table whose lazy areas count their fetches; `users` fails until `usersReady` is set. */
function table() {
  const fetched: string[] = [];
  let usersReady = false;
  const signin = { LOGIN_PAGE: screen(), CREATE_NEW_ACCOUNT_PAGE: screen() };
  const reports = {
    RECHARGE_REPORTS: screen(), ACCOUNT_REPORTS: screen(), FUND_REPORTS: screen(), FUND_REQUEST_REPORTS: screen(),
    COMPLAINT_REPORTS: screen(), DAYBOOK_REPORTS: screen(), MY_COMMISSION: screen(),
  };
  const users: AreaScreens<'users'> = { MY_PROFILE: screen(), CHANGE_PASSWORD: screen(), CHANGE_PIN: screen(), ADD_USER: screen(), USER_LIST: screen() };
  const lazy = <S>(name: string, screens: S) => async () => {
    fetched.push(name);
    return { screens };
  };
  const areas: AreaTable = {
    signin,
    home: lazy('home', { HOME_PAGE: screen() }),
    recharge: lazy('recharge', { PREPAID_PAGE: screen(), DTH_PAGE: screen() }),
    billpay: lazy('billpay', { BHARAT_CONNECT_SERVICES: screen(), BBPS_PAGE: screen() }),
    funding: lazy('funding', { INSTANT_ADD_MONEY: screen(), FUND_REQUEST: screen(), FUND_TRANSFER: screen() }),
    reports: lazy('reports', reports),
    users: async () => {
      fetched.push('users');
      if (!usersReady) throw new Error('chunk failed');
      return { screens: users };
    },
  };
  return { areas, fetched, signin, reports, users, ready: () => void (usersReady = true) };
}

describe('the areas the frame is given', () => {
  it('has the first-load areas at hand and fetches a lazy area once, on its first screen', async () => {
    const t = table();
    const areas = createAreas(t.areas);
    expect({ login: areas.loaded('LOGIN_PAGE'), daybook: areas.loaded('DAYBOOK_REPORTS') }).toEqual({ login: t.signin.LOGIN_PAGE, daybook: undefined });
    expect(t.fetched).toEqual([]);

    expect(await areas.load('DAYBOOK_REPORTS')).toBe(t.reports.DAYBOOK_REPORTS);
    expect(await areas.load('MY_COMMISSION')).toBe(t.reports.MY_COMMISSION);
    expect(areas.loaded('FUND_REPORTS')).toBe(t.reports.FUND_REPORTS);
    expect(await areas.load('CREATE_NEW_ACCOUNT_PAGE')).toBe(t.signin.CREATE_NEW_ACCOUNT_PAGE);
    expect(t.fetched).toEqual(['reports']);
  });

  it('passes on a chunk that failed to load, and fetches it again on the next opening', async () => {
    const t = table();
    const areas = createAreas(t.areas);
    await expect(areas.load('CHANGE_PIN')).rejects.toThrow('chunk failed');
    expect(areas.loaded('CHANGE_PIN')).toBeUndefined();
    t.ready();
    expect(await areas.load('CHANGE_PIN')).toBe(t.users.CHANGE_PIN);
    expect(t.fetched).toEqual(['users', 'users']);
  });

  it('fetches an area ahead of its screen once, shared with a screen opened meanwhile', async () => {
    const t = table();
    const areas = createAreas(t.areas);
    areas.prefetch('HOME_PAGE');
    areas.prefetch('LOGIN_PAGE');
    const opened = areas.load('HOME_PAGE');
    areas.prefetch('HOME_PAGE');
    expect(await opened).toBeDefined();
    areas.prefetch('HOME_PAGE');
    expect({ fetched: t.fetched, home: areas.loaded('HOME_PAGE') }).toEqual({ fetched: ['home'], home: await opened });
  });

  it('leaves a failed fetch ahead of the screen to the screen, which fetches again', async () => {
    const t = table();
    const areas = createAreas(t.areas);
    areas.prefetch('USER_LIST');
    await new Promise((settled) => setTimeout(settled, 0));
    t.ready();
    expect(await areas.load('USER_LIST')).toBe(t.users.USER_LIST);
    expect(t.fetched).toEqual(['users', 'users']);
  });

  it('has the first screen of a split area at hand and fetches the rest of it once, on its other screen', async () => {
    const t = table();
    const signup = screen();
    const rest = { LOGIN_PAGE: t.signin.LOGIN_PAGE, CREATE_NEW_ACCOUNT_PAGE: signup };
    const areas = createAreas({
      ...t.areas,
      signin: { atHand: { LOGIN_PAGE: t.signin.LOGIN_PAGE }, rest: async () => (t.fetched.push('signin'), { screens: rest }) },
    });
    areas.prefetch('LOGIN_PAGE');
    const first = { login: areas.loaded('LOGIN_PAGE'), signup: areas.loaded('CREATE_NEW_ACCOUNT_PAGE'), fetched: [...t.fetched] };
    expect(first).toEqual({ login: t.signin.LOGIN_PAGE, signup: undefined, fetched: [] });
    expect(await areas.load('CREATE_NEW_ACCOUNT_PAGE')).toBe(signup);
    expect(await areas.load('LOGIN_PAGE')).toBe(t.signin.LOGIN_PAGE);
    expect({ signup: areas.loaded('CREATE_NEW_ACCOUNT_PAGE'), fetched: t.fetched }).toEqual({ signup, fetched: ['signin'] });
  });
});
