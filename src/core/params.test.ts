/*
 * Pins down the two parameter readers, which differ on purpose: getUrlParameter keeps "+" and
 * tells a bare name (true) from a missing one (false), while queryParam reads "+" as a space and a
 * missing name as ''.
 */
import { describe, expect, it } from 'vitest';
import { buildParams, getUrlParameter, queryParam } from './params';

describe('getUrlParameter', () => {
  it.each([
    ['id=7&mob=9876543210', 'mob', '9876543210'],
    ['id=7&mob=98%2076', 'mob', '98 76'],
    ['id=1+2', 'id', '1+2'],
    ['a=1=2', 'a', '1'],
    ['flag&id=3', 'flag', true],
    ['id=3', 'mob', false],
    ['', 'id', false],
    ['ids=4&id=5', 'id', '5'],
    ['id=1&id=2', 'id', '1'],
    ['id=', 'id', ''],
    ['Mob=1', 'mob', false],
  ])('%j, %j → %j', (text, name, value) => expect(getUrlParameter(text, name)).toBe(value));
});

describe('standard query decoding', () => {
  it.each([
    ['service_id=15&service_name=Fastag', 'service_name', 'Fastag'],
    ['service_name=Mobile%20Postpaid', 'service_name', 'Mobile Postpaid'],
    ['service_name=Gas+Cylinder', 'service_name', 'Gas Cylinder'],
    ['service_id=15', 'service_name', ''],
  ])('%j, %j → %j', (text, name, value) => expect(queryParam(text, name)).toBe(value));

  // buildParams writes "+" as %2B and "&" as %26, so queryParam neither turns the plus into a
  // space nor cuts the value short.
  it('round-trips any characters through buildParams', () => {
    const name = 'Loan & EMI = 100% +tax #1';
    expect(queryParam(buildParams({ service_id: '3', service_name: name }), 'service_name')).toBe(name);
  });
});
