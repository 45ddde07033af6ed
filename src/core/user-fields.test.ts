import { describe, expect, it } from 'vitest';
import { fullName, isActive } from './user-fields';

describe('a user as answers give it', () => {
  it.each([
    ['every part', { first_name: 'Asha', middle_name: 'K', last_name: 'Rao' }, 'Asha K Rao'],
    ['no middle name: the space stays', { first_name: 'Asha', middle_name: null, last_name: 'Rao' }, 'Asha  Rao'],
    ['no parts at all', {}, '  '],
    ['a part as a number', { first_name: 7, middle_name: '', last_name: 'Rao' }, '7  Rao'],
  ])('names it from %s', (_, user, name) => {
    expect(fullName(user)).toBe(name);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['active', false],
    [undefined, false],
  ])('reads status %j as active: %s', (status, active) => {
    expect(isActive({ status })).toBe(active);
  });
});
