// `npm start`: builds the client when dist/ lacks it or is older than its sources, opens and
// migrates the database, seeds it once, and serves the client and the API. With more than one
// server process (SERVER_PROCESSES) this process prepares everything first and then only keeps
// its workers running: they share the port and the database, and every write transaction takes
// the database's write lock at its start (server/db/index.ts), so they never deadlock.

import { spawnSync } from 'node:child_process';
import cluster, { type Worker } from 'node:cluster';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { DIST_DIR, buildApp } from './app';
import { migrate, openDatabase } from './db/index';
import { DEMO_USERS } from './demo-users';
import { seedOnce } from './db/seed/index';
import { Resolver } from './engine/resolver';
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

function buildClientIfNeeded(distDir: string): void {
  if (!clientNeedsBuild(distDir)) return;
  console.log('Building the client (npx vite build) ...');
  const result = spawnSync('npx', ['vite', 'build', '--outDir', distDir], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    console.warn('The client build failed; serving the API and images only.');
  }
}

function printSignIns(address: string, processes: number, pin: string, password: string, outbox: string | null): void {
  console.log(`\nDemo server listening on ${address}`);
  if (processes > 1) console.log(`(${processes} server processes share this address and the database)`);
  console.log(`\nDemo sign-ins (password "${password}", transaction PIN "${pin}"):`);
  for (const u of DEMO_USERS) {
    const code = u.asksCode ? 'asks for a one-time code' : 'no code';
    console.log(`  ${u.role.padEnd(20)} ${u.mobile}  ${u.first_name} ${u.last_name}, ${code}`);
  }
  console.log(
    `\nOne-time codes and reset passwords appear in this log${outbox ? ` and in ${resolve(outbox)}` : ''}.\n`,
  );
}

/** Builds the client if needed, migrates the database and seeds it once; then closes it. */
async function prepare(settings: Settings, distDir: string): Promise<void> {
  buildClientIfNeeded(distDir);
  const db = openDatabase(settings.dbPath);
  try {
    const migrated = migrate(db);
    if (migrated.length) console.log(`Migrated ${settings.dbPath}: ${migrated.join(', ')}`);
    const seeded = await seedOnce(db, settings);
    if (seeded.length) console.log(`Seeded: ${seeded.join(', ')}`);
  } finally {
    db.close();
  }
}

/** Serves the client and the API from this process until it is told to stop. */
async function serve(settings: Settings, distDir: string): Promise<string> {
  const db = openDatabase(settings.dbPath);
  const log = settings.logRequests ? (line: string) => console.log(line) : undefined;
  const app = buildApp({ db, settings, sms: new DemoSmsSender(settings.otpOutbox), log, distDir });
  const address = await app.listen({ port: settings.port, host: settings.host });
  // Settles what is left Pending once due; of all the processes, only the claim's holder works.
  const stopResolver = new Resolver({ db, now: Date.now, settleDelayMs: settings.pendingSettleMs, log: console.error }).start();
  const stop = async () => {
    await app.close();
    stopResolver();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return address;
}

interface Listening {
  listening: string;
}

const isListening = (message: unknown): message is Listening =>
  typeof message === 'object' && message !== null && typeof (message as Listening).listening === 'string';

/** Starts `count` workers and gives the address once every one of them listens. */
function startWorkers(count: number): Promise<string> {
  let stopping = false;
  let started = 0;
  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);
    if (workers.length === 0) process.exit(code);
    cluster.on('exit', () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(code);
    });
    for (const w of workers) w.process.kill('SIGTERM');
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
        console.error(`A server process ended while starting (${signal ?? code}).`);
        stopAll(1);
        return;
      }
      console.error(`Server process ${worker.process.pid} ended (${signal ?? code}); starting another.`);
      cluster.fork();
    });
    for (let i = 0; i < count; i++) cluster.fork();
  });
}

async function main(): Promise<void> {
  const settings = readSettings();
  // DIST_DIR serves another build of the client (the browser tests build their own).
  const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : DIST_DIR;
  if (cluster.isWorker) {
    const address = await serve(settings, distDir);
    process.send?.({ listening: address } satisfies Listening);
    return;
  }
  await prepare(settings, distDir);
  const address = settings.serverProcesses === 1 ? await serve(settings, distDir) : await startWorkers(settings.serverProcesses);
  printSignIns(address, settings.serverProcesses, settings.demoPin, settings.demoPassword, settings.otpOutbox);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
