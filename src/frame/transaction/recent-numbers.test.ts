/*
 * Checks the per-user lists of recently recharged numbers against an in-memory session store.
 * Entries go in through rememberNumber and come back through recentNumbers, so the tests cover the
 * stored JSON as well as the order and the limit. Handing that JSON from one session to another
 * stands for two users on the same device.
 */
import { describe, expect, it } from 'vitest';
import { memorySession } from '../../core/session';
import { RECENT_LIMIT, recentLabel, recentNumbers, rememberNumber, type RecentNumber } from './recent-numbers';

const entry = (number: string, amount = '199'): RecentNumber => ({
  number,
  provider_id: '4',
  provider_name: 'Jolt 5G',
  provider_logo: 'jolt-5g.png',
  state_id: '12',
  state_name: 'Maharashtra',
  amount,
});

describe('recent numbers', () => {
  it('keeps the newest first, each number once with its last amount, and only a handful', () => {
    const session = memorySession({ id: '42' });
    // With a limit of 5 the loop stores seven numbers, ending in 10 to 16, so 10 and 11 drop off
    // the end. Storing 14 again then lifts it from third place to the head with its new amount,
    // and the other four keep their order.
    for (let i = 0; i < RECENT_LIMIT + 2; i++) rememberNumber(session, 'prepaid', entry(`98765432${10 + i}`));
    rememberNumber(session, 'prepaid', entry('9876543214', '49'));
    const list = recentNumbers(session, 'prepaid');
    expect({ numbers: list.map((e) => e.number), head: list[0]?.amount }).toEqual({
      numbers: ['9876543214', '9876543216', '9876543215', '9876543213', '9876543212'],
      head: '49',
    });
  });

  it('keeps each user\'s own and each service\'s own', () => {
    const session = memorySession({ id: '42' });
    rememberNumber(session, 'prepaid', entry('9876543210'));
    rememberNumber(session, 'dth', { ...entry('3001234567'), state_id: '', state_name: '' });
    const stored = session.get('recent_numbers')!;
    const other = memorySession({ id: '43', recent_numbers: stored });
    rememberNumber(other, 'prepaid', entry('9123456780'));
    // User 42 reads the JSON that user 43 wrote last: rememberNumber must carry the other users'
    // entries over when it rewrites the whole key.
    const mine = memorySession({ id: '42', recent_numbers: other.get('recent_numbers')! });
    expect({
      prepaid: recentNumbers(mine, 'prepaid').map((e) => e.number),
      dth: recentNumbers(mine, 'dth').map((e) => e.number),
      other: recentNumbers(other, 'prepaid').map((e) => e.number),
      signedOut: recentNumbers(memorySession({ recent_numbers: stored }), 'prepaid'),
    }).toEqual({ prepaid: ['9876543210'], dth: ['3001234567'], other: ['9123456780'], signedOut: [] });
  });

  it.each([
    ['not JSON', '{"42":'],
    ['a list', '[1,2]'],
    ['a user entry that is text', '{"42":"nine"}'],
  ])('starts afresh over a stored value that is %s', (_what, stored) => {
    // In the last row the outer object is usable and only the user's entry is text. Reading finds
    // no list in it, and writing replaces the text with a fresh object instead of spreading its
    // characters.
    const session = memorySession({ id: '42', recent_numbers: stored });
    const before = recentNumbers(session, 'prepaid');
    rememberNumber(session, 'prepaid', entry('9876543210'));
    expect({ before, after: recentNumbers(session, 'prepaid') }).toEqual({ before: [], after: [entry('9876543210')] });
  });

  // An empty state name is dropped before the parts are joined, so the DTH label has no doubled
  // separator.
  it('names the number first on its button, then what was recharged', () => {
    expect({
      prepaid: recentLabel(entry('9876543210')),
      dth: recentLabel({ ...entry('3001234567', '350'), provider_name: 'Skyline DTH', state_name: '' }),
    }).toEqual({ prepaid: '9876543210 · Jolt 5G · Maharashtra · ₹ 199', dth: '3001234567 · Skyline DTH · ₹ 350' });
  });
});
