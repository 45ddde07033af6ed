/*
 * Feeds well-formed and malformed answers to the decoders of this area. None of them may throw on
 * an unexpected shape: a list falls back to no rows, a profile to empty texts, and a success
 * message is passed on untouched.
 */
import { describe, expect, it } from 'vitest';
import { decodeProfile } from './profile-answer';
import { decodeSuccess } from './success-answer';
import { decodeUserList, decodeUserSearch, userRow } from './user-list-answers';

/**
 * Has only some of a user's members, so the tests that read it as a row also cover absent ones.
 */
const ravi = { id: 4, mobile_number: '9000000006', status: 1, first_name: 'Ravi' };

describe('user list answers', () => {
  it.each([
    ['no data member', { type: 'success' }],
    ['data that is not a list', { type: 'success', data: { id: 4 } }],
    ['a text answer', 'success'],
  ])('a list with %s reads as no rows', (_, answer) => {
    expect(decodeUserList(answer)).toEqual({ rows: [] });
  });

  // The ids 4 and 5 come out as the texts "4" and "5".
  it('a list reads each entry as a row, in order', () => {
    expect(decodeUserList({ type: 'success', data: [ravi, { ...ravi, id: 5 }] }).rows.map((r) => r.id)).toEqual(['4', '5']);
  });

  // Unlike the plain list, a search keeps two cases apart: null when the answer holds no list of
  // users, and an empty list when the search found nobody. The type member plays no part, so even
  // an "error" answer with users gives rows.
  it.each([
    ['no users member', { type: 'success', data: [ravi] }, null],
    ['users that are not a list', { users: 'Ravi' }, null],
    ['an empty list', { users: [] }, []],
    ['one user, whatever the type', { type: 'error', users: [ravi] }, [userRow(ravi)]],
  ])('a search with %s', (_, answer, rows) => {
    expect(decodeUserSearch(answer)).toEqual({ rows });
  });
});

describe('profile answer', () => {
  const EMPTY = {
    first_name: '',
    middle_name: '',
    last_name: '',
    mobile_number: '',
    email_address: '',
    state: '',
    city: '',
    outlet_name: '',
  };

  // In the last case the name sits inside a list element, which is not looked into.
  it.each([
    ['no data member', { type: 'success' }],
    ['data that is not an object', { type: 'success', data: 'Divya' }],
    ['a list as data', { type: 'success', data: [{ first_name: 'Divya' }] }],
  ])('%s reads as every detail empty', (_, answer) => {
    expect(decodeProfile(answer)).toEqual(EMPTY);
  });

  // The null city reads as empty text, and "other" is dropped because only the ids of
  // ADD_USER_FIELDS are asked for.
  it('reads each detail from its member as text, a number as its digits', () => {
    expect(decodeProfile({ data: { first_name: 'Divya', mobile_number: 9000000005, city: null, other: 'x' } })).toEqual({
      ...EMPTY,
      first_name: 'Divya',
      mobile_number: '9000000005',
    });
  });
});

describe('success answer', () => {
  it.each([
    [{ type: 'success', message: 'Changed' }, 'Changed'],
    [{ type: 'success', message: null }, null],
    [{ type: 'success' }, undefined],
  ])('%j carries the message %j as sent', (answer, message) => {
    // toEqual treats an undefined member like an absent one.
    expect(decodeSuccess(answer)).toEqual({ message });
  });
});
