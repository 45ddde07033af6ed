// `npm start`: builds the client when dist/ lacks it or is older than its sources, opens and
// migrates the database, seeds it once, and serves the client and the API.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { DIST_DIR, buildApp } from './app';
import { migrate, openDatabase } from './db/index';
import { DEMO_USERS } from './db/seed/core';
import { seedOnce } from './db/seed/index';
import { readSettings } from './settings';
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

function printSignIns(address: string, pin: string, password: string, outbox: string | null): void {
  console.log(`\nDemo server listening on ${address}`);
  console.log(`\nDemo sign-ins (password "${password}", transaction PIN "${pin}"):`);
  for (const u of DEMO_USERS) {
    const code = u.asksCode ? 'asks for a one-time code' : 'no code';
    console.log(`  ${u.role.padEnd(20)} ${u.mobile}  ${u.first_name} ${u.last_name}, ${code}`);
  }
  console.log(
    `\nOne-time codes and reset passwords appear in this log${outbox ? ` and in ${resolve(outbox)}` : ''}.\n`,
  );
}

async function main(): Promise<void> {
  const settings = readSettings();
  // DIST_DIR serves another build of the client (the browser tests build their own).
  const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : DIST_DIR;
  buildClientIfNeeded(distDir);
  const db = openDatabase(settings.dbPath);
  const migrated = migrate(db);
  if (migrated.length) console.log(`Migrated ${settings.dbPath}: ${migrated.join(', ')}`);
  const seeded = await seedOnce(db, settings);
  if (seeded.length) console.log(`Seeded: ${seeded.join(', ')}`);

  const log = settings.logRequests ? (line: string) => console.log(line) : undefined;
  const app = buildApp({ db, settings, sms: new DemoSmsSender(settings.otpOutbox), log, distDir });
  const address = await app.listen({ port: settings.port, host: settings.host });
  printSignIns(address, settings.demoPin, settings.demoPassword, settings.otpOutbox);

  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
