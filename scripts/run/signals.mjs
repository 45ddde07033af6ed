// Stopping signals on their way through the runner. A terminal's Ctrl-C reaches every process
// in the foreground group, and npm and this runner pass it on to their children as well, so the
// program at the end of the chain can get the same signal two or three times in a row.
import { spawn } from 'node:child_process';

export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** A repeat of a signal within this time of the last is the same request, passed on twice. */
export const REPEAT_MS = 1000;

/**
 * Runs a child with this process's input and output, passes the stopping signals on to it, and
 * ends as it ends: with its exit code, or by the signal that ended it.
 */
export function runChild(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  const pass = (signal) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, pass);
  child.once('error', (error) => {
    console.error(`${command} could not be started: ${error.message}`);
    process.exit(1);
  });
  child.once('exit', (code, signal) => {
    for (const s of STOP_SIGNALS) process.removeListener(s, pass);
    if (signal) process.kill(process.pid, signal);
    else process.exit(code ?? 1);
  });
}

/**
 * For a program that runs in this process and stops gracefully on a signal (the server closes
 * its port and database first): a repeat that arrives while it stops would otherwise find no
 * listener left (they are `once`) and end the process at once, mid-stop. Such a repeat is
 * dropped; a signal the program does not listen for, or one sent again later, ends the process
 * as it would have without this listener.
 */
export function absorbRepeatedSignals(now = () => Date.now()) {
  const handledAt = new Map();
  for (const signal of STOP_SIGNALS) {
    const listener = () => {
      const at = now();
      if (process.listenerCount(signal) > 1) {
        handledAt.set(signal, at);
        return;
      }
      const last = handledAt.get(signal);
      if (last !== undefined && at - last < REPEAT_MS) return;
      process.removeListener(signal, listener);
      process.kill(process.pid, signal);
    };
    process.on(signal, listener);
  }
}
