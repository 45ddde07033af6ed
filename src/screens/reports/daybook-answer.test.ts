/*
 * Checks that a day book answer becomes tile texts keyed by element id, not by the answer's member
 * name: rc_commission, for instance, arrives under rc_commission_amount.
 */
import { describe, expect, it } from 'vitest';
import { decodeDaybook } from './daybook-answer';

describe('a day book answer', () => {
  it('gives the count as sent and every other total as money, under its tile', () => {
    expect(decodeDaybook({ data: { rc_complaint_hit: 4, rc_commission: 3.25, rc_receive_money: '700', wallet_balance: 0 } })).toEqual({
      rc_complaint_hit: '4',
      rc_commission_amount: '₹ 3.25',
      rc_receive_amount: '₹ 700',
      rc_wallet_balance: '₹ 0',
    });
  });

  it('has no tile for a missing member, but one for a null member', () => {
    // Only undefined counts as missing; null still yields a text, which would overwrite the tile.
    expect(decodeDaybook({ data: { rc_complaint_hit: null, rc_failed_amount: null } })).toEqual({ rc_complaint_hit: '', rc_failed_amount: '₹ ' });
    expect(decodeDaybook({ type: 'success' })).toEqual({});
  });
});
