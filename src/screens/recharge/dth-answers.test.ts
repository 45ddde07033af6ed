/*
 * Feeds plain answers to `decodeHeavyRefresh` and compares the whole result, covering the exact
 * letters of the status and the fallbacks for missing fields.
 */
import { describe, expect, it } from 'vitest';
import { decodeHeavyRefresh } from './dth-answers';

describe('what the DTH screen reads of a heavy refresh', () => {
  it.each([
    {
      case: 'the operator accepts',
      answer: { type: 'success', data: { status: 'Success', message: 'Sent', data: { Customer_Name: 'Anil' } } },
      read: { done: true, message: 'Sent', name: 'Anil', desc: undefined },
    },
    {
      case: 'a status in other letters is no acceptance',
      answer: { type: 'success', data: { status: 'success', message: 'Sent', desc: 'Try later' } },
      read: { done: false, message: 'Sent', name: '', desc: 'Try later' },
    },
    { case: 'no operator data at all', answer: { type: 'success' }, read: { done: false, message: '', name: '', desc: undefined } },
  ])('$case', ({ answer, read }) => {
    // `toEqual` treats an undefined property like an absent one, so `desc: undefined` does not
    // prove the key exists.
    expect(decodeHeavyRefresh(answer)).toEqual(read);
  });
});
