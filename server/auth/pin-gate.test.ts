/*
 * Checks that PIN tries recorded in `pin_checks` block a user just as long as the process named as
 * owner is running. The first suite puts owner texts straight to `isRunning`. The others write
 * rows under such owners into a test server's database, then run a gate over that same database
 * and clock.
 */
import { spawnSync } from 'node:child_process';

import { describe, expect, it } from 'vitest';

import type { UserRow } from '../db/rows';
import { RETAILER_MOBILE } from '../demo-users';
import { isRunning, THIS_PROCESS } from '../live-process';
import { testServer, type TestServer } from '../testing';
import { Passwords } from './passwords';
import { PIN_MAX_FAILURES, PinGate } from './pin-gate';

/** The id of a process that ran and has ended. */
function endedPid(): number {
  // `spawnSync` returns after the child has exited, so the id names a finished process.
  const child = spawnSync(process.execPath, ['-e', '']);
  return child.pid as number;
}

async function gateOf(t: TestServer) {
  const user = t.db.prepare('SELECT * FROM users WHERE mobile_number = ?').get(RETAILER_MOBILE) as UserRow;
  return { gate: new PinGate(t.db, new Passwords(t.settings), t.clock.now), user };
}

/**
 * The default count takes every try: 0 failures + 5 running checks reaches the limit of 5, so
 * `startCheck` gives null unless it first lets rows go.
 */
function leaveChecks(t: TestServer, userId: number, owner: string, count = PIN_MAX_FAILURES) {
  const insert = t.db.prepare('INSERT INTO pin_checks (user_id, started_at, owner) VALUES (?, ?, ?)');
  for (let i = 0; i < count; i++) insert.run(userId, t.clock.now(), owner);
}

describe('which process owns a record', () => {
  it.each([
    ['this process', () => THIS_PROCESS, true],
    ['the process that started this one', () => `${process.ppid}:00ff`, true],
    ['an earlier life of this process id', () => `${process.pid}:00ff`, false],
    ['a process that has ended', () => `${endedPid()}:00ff`, false],
    ['a record from before owners were written', () => '', false],
  ])('%s: running %s', (_, owner, running) => {
    expect(isRunning(owner())).toBe(running);
  });
});

describe('PIN checks cut short by a process that ended', () => {
  it.each([
    ['killed in the middle of its checks', () => `${endedPid()}:00ff`],
    ['this process id before a restart', () => `${process.pid}:00ff`],
    ['written before owners were recorded', () => ''],
  ])('checks of a process %s hold nobody: the right PIN passes at once and a wrong one counts', async (_, owner) => {
    const t = await testServer();
    const { gate, user } = await gateOf(t);
    leaveChecks(t, user.id, owner());
    expect(await gate.check(user, t.settings.demoPin)).toBe('right');
    // The right PIN is now remembered, but '0000' has another digest, so it still needs a free try
    // and meets the refilled rows.
    leaveChecks(t, user.id, owner());
    expect({ verdict: await gate.check(user, '0000'), failures: gate.failures(user.id) }).toEqual({ verdict: 'wrong', failures: 1 });
  });

  it('checks of a process still running do hold the next check until they end', async () => {
    const t = await testServer();
    const { gate, user } = await gateOf(t);
    leaveChecks(t, user.id, THIS_PROCESS);
    // Set from `then`, so the test can see that the check is pending without awaiting it. The PIN
    // must not have been proved right before on this database, as a remembered one passes without
    // a try.
    let verdict: string | null = null;
    const checking = gate.check(user, t.settings.demoPin).then((v) => (verdict = v));
    // Long enough for several polls, 10 ms apart, to find no try free.
    await new Promise((r) => setTimeout(r, 50));
    expect(verdict).toBeNull();
    t.db.prepare('DELETE FROM pin_checks').run();
    await checking;
    expect(verdict).toBe('right');
  });
});
