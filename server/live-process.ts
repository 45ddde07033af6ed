// Which server process a record in the database belongs to, and whether that process still
// runs. Work in progress is recorded with its owner (a running PIN check, a claimed
// Idempotency-Key, the resolver's claim); a record whose owner has ended must not hold anyone
// up. The processes sharing a database run on one host (SQLite's WAL needs that), so a process
// id names a process; a random part tells this process from an earlier one with the same id
// (a restarted container's first process, say).

import { randomBytes } from 'node:crypto';

/** This process as records name it: "<pid>:<random>". */
export const THIS_PROCESS = `${process.pid}:${randomBytes(6).toString('hex')}`;

const OWNER = /^(\d+):[0-9a-f]+$/;

/**
 * Whether the process that wrote `owner` still runs. An owner this module did not write (an
 * empty text from before owners were recorded) has ended. A process id taken over by another
 * program reads as running; the records that use this keep a time limit for that case.
 */
export function isRunning(owner: string): boolean {
  if (owner === THIS_PROCESS) return true;
  const m = OWNER.exec(owner);
  if (!m) return false;
  const pid = Number(m[1]);
  // Our own id with another random part: an earlier life of this id, ended.
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another account.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
