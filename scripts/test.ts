// `npm test`: unit, component and server tests, then the browser journeys against a fresh
// demo server built from this checkout.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_HELP, findChromium } from './chromium';

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env, shell: false });
  // The status is null when a signal ended the child or it never started, and that exits with 1.
  // Any failure ends the script here, so later steps do not run.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * probe has closed, so that the number can be bound again.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

console.log(`Testing on Node.js ${process.version}.`);
const bin = (name: string) => join('node_modules', '.bin', name);
run(bin('vitest'), ['run']);
const dir = mkdtempSync(join(tmpdir(), 'e2e-'));
const dist = join(dir, 'dist');
run(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir']);
// Arguments given to the script reach Playwright alone; vitest still runs in full.
run(bin('playwright'), ['test', ...process.argv.slice(2)], {
  ...process.env,
  CHROMIUM: chromium,
  E2E_PORT: String(await freePort()),
  E2E_DIR: dir,
  E2E_DIST: dist,
});
