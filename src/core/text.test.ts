/*
 * Fixes by example how amounts, dates, category names and typed numbers turn into text, with most
 * rows chosen at the edges.
 */
import { describe, expect, it } from 'vitest';
import { categoryTag, dateFormat, isZeroLike, moneyText, moneyTwoDecimals, numericFieldText, twoDecimals } from './text';

describe('money text', () => {
  it.each([
    [100, '₹ 100'],
    [99.5, '₹ 99.5'],
    [0.1 + 0.2, '₹ 0.30000000000000004'],
    ['1,250.00', '₹ 1,250.00'],
    ['', '₹ '],
    [null, '₹ '],
  ])('%j shows as %j', (amount, text) => expect(moneyText(amount)).toBe(text));
});

// 0.125 is exact in binary, so it is a true half and goes to 0.13. -0.001 rounds to zero and must
// lose its sign, and 1e-7, which String() writes with an exponent, must still come out as 0.00.
describe('two decimals, halves away from zero', () => {
  it.each([
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1234.5, '1234.50'],
    [1500, '1500.00'],
    [2.675, '2.67'], // its exact binary value lies below the half
    [0.005, '0.01'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
  ])('%d gives %s', (amount, text) => expect(twoDecimals(amount)).toBe(text));

  it('formats numeric texts and leaves anything else as it came', () => {
    expect(moneyTwoDecimals(1500)).toBe('₹ 1500.00');
    expect(moneyTwoDecimals('99.999')).toBe('₹ 100.00');
    expect(moneyTwoDecimals('n/a')).toBe('₹ n/a');
    expect(moneyTwoDecimals(null)).toBe('₹ ');
  });
});

describe('dateFormat', () => {
  // Month 4 is May, as Date counts from 0. The two times lie at the ends of a day, where a date
  // taken in UTC would slip to a neighbouring day in many time zones.
  it('gives the local calendar date with two-digit month and day', () => {
    expect(dateFormat(new Date(2025, 4, 5))).toBe('2025-05-05');
    expect(dateFormat(new Date(2025, 11, 31, 23, 59, 59))).toBe('2025-12-31');
  });
});

describe('zero-like', () => {
  it.each([
    ['', true],
    ['0', true],
    ['0.00', true],
    ['  ', true],
    ['-0', true],
    ['0.01', false],
    ['10', false],
    ['abc', false],
  ])('%j → %s', (text, zero) => expect(isZeroLike(text)).toBe(zero));
});

// Only the capitals A to Z survive: "TOP UP" loses its space, "data 4G" its digit, and accented
// capitals do not count.
describe('category tag', () => {
  it.each([
    ['Top Up', 'TU'],
    ['TOP UP', 'TOPUP'],
    ['data 4G', 'G'],
    ['talktime', ''],
    ['Ölpaket Été', ''],
  ])('%j → %j', (name, tag) => expect(categoryTag(name)).toBe(tag));
});

// A text that is not wholly a number reads as empty, so "98765abc" is not cut down to 98765;
// spaces around a number are dropped.
describe('numeric field text', () => {
  it.each([
    ['9876543210', '9876543210'],
    [' 42 ', '42'],
    ['12.5', '12.5'],
    ['98765abc', ''],
    ['', ''],
    ['+91 98765', ''],
  ])('%j reads as %j', (raw, text) => expect(numericFieldText(raw)).toBe(text));
});
