/*
 * Checks how a signed-in answer becomes session text, first through decodeSignInData alone, then
 * through signIn with a memory session and navigator. The decoding cases compare whole objects, so
 * a member that is lost or left as a number fails them. The signIn case compares the recorded
 * calls in sequence, which a look at the stored values could not do.
 */
import { describe, expect, it, vi } from 'vitest';
import { memorySession } from '../core/session';
import { memoryNavigator } from './navigator';
import { signIn } from './sign-in';
import { decodeSignInData } from './sign-in-data';

describe('the signed-in data', () => {
  it('gives the ids and the key as text and the lists as JSON text', () => {
    const data = {
      user_id: 17, role_id: 6, parent_id: '5', login_key: 'f'.repeat(64),
      states: [{ id: 3, state_name: 'Kerala' }], mobile_provider: [], postpaid_provider: [{ id: 1 }], dth_provider: [],
    };
    expect(decodeSignInData(data)).toEqual({
      user_id: '17', role_id: '6', parent_id: '5', login_key: 'f'.repeat(64),
      states: '[{"id":3,"state_name":"Kerala"}]', mobile_provider: '[]', postpaid_provider: '[{"id":1}]', dth_provider: '[]',
    });
  });

  // Wrong shapes must decode without throwing: a null id becomes '' and a list that is no array,
  // such as {} or 3, becomes '[]'.
  it.each([
    ['no data at all', undefined],
    ['data that is text', 'ok'],
    ['members null, lists not lists', { user_id: null, role_id: null, parent_id: null, login_key: null, states: {}, mobile_provider: 'x', postpaid_provider: null, dth_provider: 3 }],
  ])('reads %s as empty text and empty lists', (_what, data) => {
    expect(decodeSignInData(data)).toEqual({
      user_id: '', role_id: '', parent_id: '', login_key: '',
      states: '[]', mobile_provider: '[]', postpaid_provider: '[]', dth_provider: '[]',
    });
  });
});

describe('signIn', () => {
  it('writes the nine keys in their order, then the hub replaces the current screen', () => {
    const session = memorySession();
    const nav = memoryNavigator({ page: 'LOGIN_PAGE', paramText: '' });
    const writes = vi.spyOn(session, 'set');
    // The three provider lists are absent here, yet each is still written as '[]', so the calls
    // still number nine.
    signIn(session, nav, { user_id: 17, role_id: 6, parent_id: 5, login_key: 'key', states: [] });
    expect(writes.mock.calls).toEqual([
      ['islogin', '1'], ['id', '17'], ['role_id', '6'], ['parent_id', '5'], ['login_key', 'key'],
      ['states', '[]'], ['mobile_provider', '[]'], ['postpaid_provider', '[]'], ['dth_provider', '[]'],
    ]);
    expect(nav.entries).toEqual([{ page: 'HOME_PAGE', paramText: '' }]);
  });
});
