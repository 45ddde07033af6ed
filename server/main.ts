// `npm start`: builds the client when dist/ lacks it or is older than its sources, opens and
// migrates the database, seeds it once, and serves the client and the API. With more than one
// server process (SERVER_PROCESSES) this process prepares everything first and then only keeps
// its workers running: they share the port and the database, and every write transaction takes
// the database's write lock at its start (server/db/index.ts), so they never deadlock.
//
// The log is JSON lines for a service (one per request, see request-log.ts), or the same lines
// for a person when the output is a terminal, where the demo sign-ins are printed too.
// SIGTERM (or SIGINT) stops a server process gracefully: no new connections, running requests
// may end within SHUTDOWN_GRACE_SECONDS, the database is closed, and the process exits 0. The
// first process passes the signal to its workers and exits 0 once they have all ended.

import { spawnSync } from 'node:child_process';
import cluster, { type Worker } from 'node:cluster';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DIST_DIR, buildApp } from './app';
import { type Db, migrate, openDatabase } from './db/index';
import { seedOnce } from './db/seed/index';
import { DEMO_USERS } from './demo-users';
import { Resolver } from './engine/resolver';
import { type LogOutput, type ProcessLog, errorFields, logOutput, processLog } from './log';
import { readSettings, type Settings } from './settings';
import { DemoSmsSender } from './sms';

const ROOT = dirname(DIST_DIR);
/** What the client build is made from. */
const CLIENT_SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

/** The build is missing, or older than a file it is made from (after a pull, say). */
function clientNeedsBuild(distDir: string): boolean {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return CLIENT_SOURCES.some((source) => newestChange(join(ROOT, source)) > built);
}

function buildClientIfNeeded(distDir: string, log: ProcessLog, forPerson: boolean): void {
  if (!clientNeedsBuild(distDir)) return;
  log.info('building the client (npx vite build)', { outDir: distDir });
  // In a terminal the build talks to the person; in a service its output would break the JSON lines.
  const result = spawnSync('npx', ['vite', 'build', '--outDir', distDir], {
    cwd: ROOT,
    stdio: forPerson ? 'inherit' : ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    log.warn('the client build failed; serving the API and images only', { stderr: (result.stderr ?? '').slice(-2000) });
  }
}

function printSignIns(settings: Settings): void {
  const { serverProcesses: processes, demoPin: pin, demoPassword: password, otpOutbox: outbox } = settings;
  if (processes > 1) console.log(`\n(${processes} server processes share this address and the database)`);
  console.log(`\nDemo sign-ins (password "${password}", transaction PIN "${pin}"):`);
  for (const u of DEMO_USERS) {
    const code = u.asksCode ? 'asks for a one-time code' : 'no code';
    console.log(`  ${u.role.padEnd(20)} ${u.mobile}  ${u.first_name} ${u.last_name}, ${code}`);
  }
  console.log(
    outbox
      ? `\nOne-time codes and new passwords are written to ${resolve(outbox)} (one JSON line per text message).\n`
      : '\nText messages are not kept (DEMO_OTP_OUTBOX=off): one-time codes cannot be read.\n',
  );
}

/** Builds the client if needed, migrates the database and seeds it once; then closes it. */
async function prepare(settings: Settings, distDir: string, log: ProcessLog, forPerson: boolean): Promise<void> {
  buildClientIfNeeded(distDir, log, forPerson);
  const db = openDatabase(settings.dbPath);
  try {
    const migrated = migrate(db);
    if (migrated.length) log.info('migrated the database', { db: settings.dbPath, migrations: migrated });
    const seeded = await seedOnce(db, settings);
    if (seeded.length) log.info('seeded the database', { seeds: seeded });
  } finally {
    db.close();
  }
}

/**
 * Stops serving: no new connections, the running requests may end (closed when the grace is
 * over), then the database is closed and the process exits 0.
 */
async function stopServing(app: FastifyInstance, db: Db, stopResolver: () => void, graceSeconds: number, log: ProcessLog): Promise<never> {
  log.info('stopping: taking no new connections, letting running requests end', { graceSeconds });
  const cutOff = setTimeout(() => {
    log.warn('stopping: the grace is over, closing the connections still open');
    app.server.closeAllConnections();
  }, graceSeconds * 1000);
  try {
    await app.close();
  } catch (error) {
    log.error('stopping: the server did not close cleanly', { err: errorFields(error) });
  }
  clearTimeout(cutOff);
  stopResolver();
  db.close();
  log.info('stopped');
  process.exit(0);
}

/** Serves the client and the API from this process until it is told to stop. */
async function serve(settings: Settings, distDir: string, output: LogOutput, log: ProcessLog, listenText: string): Promise<string> {
  const db = openDatabase(settings.dbPath);
  let app: FastifyInstance | null = null;
  const sms = new DemoSmsSender(settings.otpOutbox, (to) => app?.log.info({ to }, 'text message sent'));
  app = buildApp({ db, settings, sms, log: output, distDir });
  const address = await app.listen({ port: settings.port, host: settings.host, listenTextResolver: (a) => `${listenText} ${a}` });
  const served = app;
  // Settles what is left Pending once due; of all the processes, only the claim's holder works.
  const stopResolver = new Resolver({
    db, now: Date.now, settleDelayMs: settings.pendingSettleMs, log: (line) => log.error(line),
  }).start();
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void stopServing(served, db, stopResolver, settings.shutdownGraceSeconds, log);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return address;
}

interface Listening {
  listening: string;
}

const isListening = (message: unknown): message is Listening =>
  typeof message === 'object' && message !== null && typeof (message as Listening).listening === 'string';

/**
 * Starts `count` workers and gives the address once every one of them listens. A stop signal
 * is passed to every worker; this process exits 0 once they have all ended, or after the grace
 * and a little more, ending any that is still running.
 */
function startWorkers(count: number, graceSeconds: number, log: ProcessLog): Promise<string> {
  let stopping = false;
  let started = 0;
  const workers = () => Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);
  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    log.info('stopping the server processes', { processes: workers().length });
    if (workers().length === 0) process.exit(code);
    cluster.on('exit', () => {
      if (workers().length === 0) {
        log.info('stopped');
        process.exit(code);
      }
    });
    for (const w of workers()) w.process.kill('SIGTERM');
    setTimeout(() => {
      log.warn('a server process did not stop in time; ending it');
      for (const w of workers()) w.process.kill('SIGKILL');
    }, (graceSeconds + 5) * 1000).unref();
  };
  process.once('SIGINT', () => stopAll(0));
  process.once('SIGTERM', () => stopAll(0));
  return new Promise((resolve) => {
    cluster.on('message', (_worker, message: unknown) => {
      if (!isListening(message)) return;
      started++;
      if (started === count) resolve(message.listening);
    });
    cluster.on('exit', (worker, code, signal) => {
      if (stopping) return;
      if (started < count) {
        // A worker that cannot even start (the port taken, say) will not start on a retry either.
        log.error('a server process ended while starting', { pid: worker.process.pid, exit: signal ?? code });
        stopAll(1);
        return;
      }
      log.error('a server process ended; starting another', { pid: worker.process.pid, exit: signal ?? code });
      cluster.fork();
    });
    for (let i = 0; i < count; i++) cluster.fork();
  });
}

async function main(): Promise<void> {
  const settings = readSettings();
  const forPerson = settings.logFormat === 'pretty' || (settings.logFormat === 'auto' && process.stdout.isTTY === true);
  const output = logOutput(forPerson ? 'pretty' : 'json');
  const log = processLog(output);
  process.on('uncaughtException', (error) => {
    log.error('uncaught exception', { err: errorFields(error) });
    process.exit(1);
  });
  // DIST_DIR serves another build of the client (the browser tests build their own).
  const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : DIST_DIR;
  if (cluster.isWorker) {
    const address = await serve(settings, distDir, output, log, 'Server process ready at');
    process.send?.({ listening: address } satisfies Listening);
    return;
  }
  await prepare(settings, distDir, log, forPerson);
  const single = settings.serverProcesses === 1;
  // The listening line of the one process, or of the first once every worker listens.
  const listening = 'Demo server listening on';
  const address = single
    ? await serve(settings, distDir, output, log, listening)
    : await startWorkers(settings.serverProcesses, settings.shutdownGraceSeconds, log);
  if (!single) log.info(`${listening} ${address}`, { processes: settings.serverProcesses });
  // The sign-ins name the demo password and PIN: for the person at the terminal, never in a service's log.
  if (forPerson) printSignIns(settings);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
