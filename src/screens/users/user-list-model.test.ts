/*
 * Drives the user list model through its full load, its search on typing and its link to the fund
 * transfer, with a test server whose answers arrive when a test says so. Loads and searches write
 * to the same result signal, so several tests let the two overlap and then check which answer the
 * list shows. Requests are started without awaiting them; flush or deliver then brings the answers
 * in. Row decoding is checked separately, straight through userRow.
 */
import { describe, expect, it } from 'vitest';
import { alertOf, answer, failure, testScreen } from '../../frame/testing';
import { userRow } from './user-list-answers';
import { createUserListModel, type UserListResult } from './user-list-model';

const KEY = 'k'.repeat(64);

const ravi = {
  id: 4,
  mobile_number: '9000000006',
  status: 1,
  wallet_balance: 5000,
  outlet_name: 'Kantel Mobile Point',
  first_name: 'Ravi',
  middle_name: '',
  last_name: 'Kantel',
  email_address: 'ravi@vantiro.example',
  city: 'Nashik',
};
const kiran = { ...ravi, id: 6, mobile_number: '9100000001', first_name: 'Kiran', middle_name: 'Lal', last_name: 'Borvekar', wallet_balance: 1250.5 };

const listAnswer = (...users: unknown[]) => answer({ type: 'success', message: 'ok', data: users });
/**
 * Gives the mobile numbers when there are rows and the bare kind otherwise, so one expected value
 * can stand for either ['9000000006'] or 'empty'.
 */
const mobilesOf = (r: UserListResult) => (r.kind === 'rows' ? r.rows.map((row) => row.mobile) : r.kind);

function userList() {
  // The session's id is what the bodies below carry as user_id "3". Its role_id of '5' is not
  // sent: the list request has a fixed role_id of 0.
  const t = testScreen('USER_LIST', { session: { islogin: '1', id: '3', login_key: KEY, role_id: '5' } });
  const model = createUserListModel(t.ctx);
  return { ...t, model };
}

/** Types into the search field one character at a time, with a key release after each. */
async function typeKeys(model: ReturnType<typeof userList>['model'], text: string) {
  // Each step goes on without waiting for an answer, as a fast typist would, so requests may still
  // be out when the next character arrives.
  for (const ch of text) {
    model.user_mob_no.value += ch;
    void model.checkUsers();
  }
}

describe('USER_LIST entry', () => {
  it('loads the full list with the fixed members and their JSON types', async () => {
    const { model, server, ctx } = userList();
    server.on('user-list', listAnswer(ravi, kiran));
    model.start();
    expect(ctx.busy.value).toBe(true);
    // Comparing the raw text pins what a parsed object would hide or blur: the order of the
    // members, and that page, limit and the three ids are numbers while user_id is a string.
    expect(server.last()!.json).toBe(
      `{"login_key":"${KEY}","user_id":"3","page":1,"limit":50,"status":"All","kyc_status":"All","s_user_id":0,"role_id":0,"parent_id":0}`,
    );
    await server.flush();
    expect(ctx.busy.value).toBe(false);
    expect(model.result.value).toEqual({ kind: 'rows', rows: [userRow(ravi), userRow(kiran)] });
  });

  it('shows "Record not found" for an empty list', async () => {
    const { model, server } = userList();
    server.on('user-list', listAnswer());
    model.start();
    await server.flush();
    expect(model.result.value).toEqual({ kind: 'empty' });
  });

  it.each([
    [answer({ type: 'error', message: 'Session expired, please login again' }), 'Session expired, please login again'],
    [failure(''), ''],
  ])('keeps what the list showed when a reload is refused or fails %#', async (reply, message) => {
    const { model, server, ctx } = userList();
    // The replies are used up in order: the entry load gets the list with Ravi, the reload gets
    // the refusal or the failure.
    server.on('user-list', listAnswer(ravi), reply);
    model.start();
    await server.flush();
    void model.fetchAllData();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(mobilesOf(model.result.value)).toEqual(['9000000006']);
  });
});

describe('user rows', () => {
  // Only the number 1 and the text '1' count as active; other values, even 2 or 'Active', read as
  // inactive.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [null, false],
    ['Active', false],
  ])('status %j is active: %s', (status, active) => {
    expect(userRow({ ...ravi, status }).active).toBe(active);
  });

  it('shows the values as sent, the name parts joined by single spaces with absent parts empty', () => {
    // An absent part still keeps its separating space, hence the trailing one in 'Kiran Lal '.
    // With only a first name, as below, both separators remain: 'Om' and two spaces.
    expect(userRow({ ...kiran, last_name: null })).toEqual({
      id: '6',
      mobile: '9100000001',
      active: true,
      balance: '₹ 1250.5',
      outlet: 'Kantel Mobile Point',
      name: 'Kiran Lal ',
      email: 'ravi@vantiro.example',
      city: 'Nashik',
    });
    expect(userRow({ id: 9, first_name: 'Om' }).name).toBe('Om  ');
  });

  it('"Fund Transfer" opens the transfer with the row\'s id and mobile number', () => {
    const { model, nav } = userList();
    model.fundTransfer(userRow(kiran));
    expect(nav.entries.at(-1)).toEqual({ page: 'FUND_TRANSFER', paramText: 'id=6&mob=9100000001' });
  });
});

describe('checkUsers', () => {
  it('searches once, on the third character, and not on the fourth', async () => {
    const { model, server } = userList();
    server.on('search-user-list-name', answer({ type: 'success', users: [kiran] }));
    // The lengths run 1, 2, 3, 4 and only the third sends, with the text 'Kir'. The fourth key
    // makes no request, so it does not outdate the search, whose answer still fills the list.
    await typeKeys(model, 'Kira');
    expect(server.paths()).toEqual(['search-user-list-name']);
    expect(server.last()!.json).toBe(`{"login_key":"${KEY}","user_id":"3","mobile_number":"Kir"}`);
    await server.flush();
    expect(mobilesOf(model.result.value)).toEqual(['9100000001']);
  });

  // Length is counted in code points of the untrimmed text: ' a ' is three with its spaces and
  // searches, as do the three Devanagari letters. An empty field asks for the full list instead of
  // a search.
  it.each([
    ['', ['user-list']],
    ['a', []],
    ['ab', []],
    [' a ', ['search-user-list-name']],
    ['abcd', []],
    ['नमस', ['search-user-list-name']],
  ])('a key release with %j in the field sends %j', async (text, paths) => {
    const { model, server } = userList();
    model.user_mob_no.value = text;
    void model.checkUsers();
    expect(server.paths()).toEqual(paths);
  });

  // A search answer is judged by its users alone, not by its type. The error answer has none, so
  // Ravi stays and no alert opens; an empty array does replace the list, with 'empty'; a failed
  // request raises the alert and leaves Ravi in place.
  it.each([
    ['no users', answer({ type: 'error', message: 'whatever' }), ['9000000006'], false],
    ['an empty list', answer({ users: [] }), 'empty', false],
    ['a failure', failure('Bad Gateway'), ['9000000006'], true],
  ])('a search answer with %s', async (_case, reply, shownList, alerted) => {
    const { model, server, ctx } = userList();
    server.on('user-list', listAnswer(ravi));
    server.on('search-user-list-name', reply);
    model.start();
    await server.flush();
    model.user_mob_no.value = 'xyz';
    void model.checkUsers();
    await server.flush();
    expect(mobilesOf(model.result.value)).toEqual(shownList);
    expect(alertOf(ctx).open).toBe(alerted);
    expect(ctx.busy.value).toBe(false);
  });

  it('fills the list with the answer to the newest request only, whatever arrives last', async () => {
    const { model, server } = userList();
    server.on('user-list', listAnswer(ravi, kiran));
    server.on('search-user-list-name', answer({ users: [kiran] }));
    model.start();
    model.user_mob_no.value = 'Kir';
    // The entry load is request 1 and this search is request 2, so from here on only the search
    // may write the list.
    void model.checkUsers();
    // The search (newest) answers first; the full list of the entry arrives after it.
    await server.deliver(1);
    expect(mobilesOf(model.result.value)).toEqual(['9100000001']);
    // This answer belongs to request 1 while the newest is 2, so it is dropped. Were it let in,
    // both users would show.
    await server.deliver(0);
    expect(mobilesOf(model.result.value)).toEqual(['9100000001']);

    // Clearing the field reloads; a search still out from before is dropped.
    model.user_mob_no.value = 'Rav';
    void model.checkUsers();
    model.user_mob_no.value = '';
    void model.checkUsers();
    expect(server.paths().slice(-2)).toEqual(['search-user-list-name', 'user-list']);
    // Of the two requests now out, position 1 is the reload and position 0 the older search. The
    // search's answer holds Kiran alone, so two rows at the end prove it was ignored.
    await server.deliver(1);
    await server.deliver(0);
    expect(mobilesOf(model.result.value)).toEqual(['9000000006', '9100000001']);
  });
});
