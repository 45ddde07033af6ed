// The locked dependencies, installed by the Node.js that runs the project, so that the native
// database driver (better-sqlite3) is built for that Node.js's module ABI.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { headersOf } from './node-runtime.mjs';

/** npm writes this once an install has finished; without it node_modules is absent or partial. */
export const installed = (root) => existsSync(join(root, 'node_modules', '.package-lock.json'));

const DRIVER_CHECK = "new (require('better-sqlite3'))(':memory:').close()";

/**
 * Whether the driver opens a database in this process: the everyday case, with no process to
 * start. A driver built for another Node.js fails to load here, and is checked afresh in a
 * process of its own once rebuilt (a failed native load is not retried in the same process).
 */
function driverLoadsHere(root) {
  try {
    const Database = createRequire(join(root, 'package.json'))('better-sqlite3');
    new Database(':memory:').close();
    return true;
  } catch {
    return false;
  }
}

/** Whether the database driver opens a database under the running Node.js; else why not. */
export function driverLoads(root) {
  const result = spawnSync(process.execPath, ['-e', DRIVER_CHECK], { cwd: root, encoding: 'utf8' });
  return result.status === 0 ? { loads: true } : { loads: false, why: (result.stderr || result.error?.message || '').trim() };
}

/** npm's environment: builds against the running Node.js's headers where it has them. */
function npmEnv() {
  const headers = headersOf(process.execPath);
  return headers ? { ...process.env, npm_config_nodedir: headers } : process.env;
}

function runNpm(root, npm, args) {
  const result = spawnSync(npm.command, [...npm.args, ...args], { cwd: root, stdio: 'inherit', env: npmEnv(), shell: npm.shell });
  if (result.status !== 0) {
    console.error(`npm ${args.join(' ')} failed under Node.js ${process.version}.`);
    process.exit(result.status ?? 1);
  }
}

/**
 * Installs the locked dependencies when they are missing (or always, when `fresh`), and builds
 * the driver again when the one installed was built for another Node.js.
 */
export function ensureDependencies(root, npm, { fresh = false, ciArgs = [] } = {}) {
  if (fresh || !installed(root)) {
    console.log(`Installing the locked dependencies with Node.js ${process.version} (npm ci) ...`);
    runNpm(root, npm, ['ci', '--no-audit', '--no-fund', ...ciArgs]);
  }
  if (driverLoadsHere(root)) return;
  console.log(`The database driver was built for another Node.js: building it for ${process.version} (npm rebuild better-sqlite3) ...`);
  runNpm(root, npm, ['rebuild', 'better-sqlite3']);
  const after = driverLoads(root);
  if (!after.loads) {
    console.error(`The database driver still does not load under Node.js ${process.version}:\n${after.why}`);
    process.exit(1);
  }
}
