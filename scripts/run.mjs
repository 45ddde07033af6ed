// Entry of `npm start` and `npm test` on a fresh checkout: installs the locked dependencies
// when they are missing, then runs the TypeScript entry named by the first argument.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const [entry, ...args] = process.argv.slice(2);
if (!existsSync('node_modules/.bin/tsx')) {
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
const result = spawnSync('node_modules/.bin/tsx', [entry, ...args], { stdio: 'inherit' });
process.exit(result.status ?? 1);
