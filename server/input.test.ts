/*
 * Table-driven checks of the input rules. Each row pairs a raw value with the exact result
 * expected, so loosening or tightening a pattern fails the row that covers it.
 */
import { describe, expect, it } from 'vitest';

import { idOf, isEmailAddress, isMobileNumber } from './input';

describe('idOf', () => {
  // Sign is treated differently by type: the number -3 is a safe integer and comes back as is,
  // while the text '-3' fails the digits-only pattern. 2 ** 53 is one above the largest safe
  // integer, so it gives null.
  it.each([
    ['a JSON integer', 42, 42],
    ['digits as text', '42', 42],
    ['fifteen digits', '123456789012345', 123456789012345],
    ['zero, which names no row', 0, 0],
    ['a negative integer, which names no row', -3, -3],
    ['sixteen digits', '1234567890123456', null],
    ['a fraction', 4.5, null],
    ['an integer past the safe range', 2 ** 53, null],
    ['text with a sign', '-3', null],
    ['text with spaces', ' 42 ', null],
    ['empty text', '', null],
    ['a decimal text', '4.0', null],
    ['null', null, null],
    ['a missing member', undefined, null],
    ['an object', { id: 1 }, null],
  ])('reads %s', (_, value, id) => {
    expect(idOf(value)).toBe(id);
  });
});

describe('the input rules', () => {
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432100', false],
    [' 9876543210', false],
    ['98765x3210', false],
  ])('a mobile number %j is valid: %s', (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid);
  });

  it.each([
    ['tara@example.test', true],
    ['a@b.c', true],
    ['tara@example', false],
    ['tara example@x.test', false],
    ['@example.test', false],
  ])('an e-mail address %j is valid: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
