/*
 * Looks up four seeded demo users by mobile number and asks both downline queries about them.
 * isInDownline climbs from a user to its parents, downlineIds descends from an ancestor, so each
 * query is held against the other.
 */
import { describe, expect, it } from 'vitest';
import { DISTRIBUTOR_MOBILE, MASTER_DISTRIBUTOR_MOBILE, RETAILER_MOBILE, RETAILER_OTP_MOBILE } from './demo-users';
import { downlineIds, isInDownline } from './downline';
import { testServer } from './testing';

describe('downline', () => {
  it('finds users below at any depth and nobody else', async () => {
    const server = await testServer();
    const id = (mobile: string) => (server.db.prepare('SELECT id FROM users WHERE mobile_number = ?').get(mobile) as { id: number }).id;
    const [md, dt, rt, rt2] = [MASTER_DISTRIBUTOR_MOBILE, DISTRIBUTOR_MOBILE, RETAILER_MOBILE, RETAILER_OTP_MOBILE].map(id) as number[];
    expect(isInDownline(server.db, md!, rt!)).toBe(true);
    expect(isInDownline(server.db, dt!, rt2!)).toBe(true);
    expect(isInDownline(server.db, rt!, dt!)).toBe(false);
    expect(isInDownline(server.db, rt!, rt2!)).toBe(false);
    expect(isInDownline(server.db, dt!, dt!)).toBe(false);
    const below = downlineIds(server.db, md!);
    // Sorted by depth, then id: a seeded user nearer the top, or with a lower id at the same
    // depth, would shift these three.
    expect(below.slice(0, 3)).toEqual([dt, rt, rt2]);
    for (const u of below) expect(isInDownline(server.db, md!, u)).toBe(true);
    expect(below).not.toContain(md);
  });
});
