/*
 * Pins how strictly the answer to a transaction request is read: the type and the PIN text must
 * match to the letter, and an answer that is no object gives a refusal without an id instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { decodeRunAnswer } from './run-answer';

describe('the run-recharge-api answer', () => {
  it.each([
    ['an acceptance', { type: 'success', message: 'ok', id: 31 }, { accepted: true, wrongPin: false, id: 31 }],
    ['an acceptance with a text id', { type: 'success', id: '31' }, { accepted: true, wrongPin: false, id: '31' }],
    ['a refusal for the PIN', { type: 'error', message: 'Wrong Pin' }, { accepted: false, wrongPin: true, id: undefined }],
    ['another spelling of it', { type: 'error', message: 'wrong pin' }, { accepted: false, wrongPin: false, id: undefined }],
    ['a type in capitals', { type: 'Success', id: 4 }, { accepted: false, wrongPin: false, id: 4 }],
    ['text', 'Wrong Pin', { accepted: false, wrongPin: false, id: undefined }],
    ['null', null, { accepted: false, wrongPin: false, id: undefined }],
  ])('reads %s', (_what, answer, decoded) => {
    // The id keeps its type, so 31 and "31" stay different. An absent id may be undefined or
    // missing, which toEqual treats alike.
    expect(decodeRunAnswer(answer)).toEqual(decoded);
  });
});
