// Entry of the commands in package.json (`npm start`, `npm test`, ...), written to run on any
// Node.js: it runs the project on Node.js 24 or later, fetching Node.js 24 into .runtime/ when
// the machine's is older, installs the locked dependencies with it when the checkout lacks them,
// then runs the program named by its first argument.
//   node scripts/run.mjs <file> [args]      a TypeScript (or JavaScript) file, in this process
//   node scripts/run.mjs <tool> [args]      a tool of node_modules/.bin: vite, vitest, playwright
//   node scripts/run.mjs --install [args]   `npm ci` afresh, with further npm ci options such as
//                                           --omit=dev; .ci/run and production installs use it
import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ensureDependencies } from './run/dependencies.mjs';
import { FETCHED_VERSION, WANTED_MAJOR, fetchNode, fetchedNode, majorOf, npmCommand } from './run/node-runtime.mjs';
import { absorbRepeatedSignals, runChild } from './run/signals.mjs';

const SELF = fileURLToPath(import.meta.url);
const ROOT = resolve(dirname(SELF), '..');
const USAGE = 'usage: node scripts/run.mjs <file.ts | tool of node_modules/.bin | --install> [args]';

const PATH_KEY = Object.keys(process.env).find((k) => k.toUpperCase() === 'PATH') ?? 'PATH';

/** PATH with this Node.js binary's folder first, so that the tools' `env node` finds it. */
function pathWithNodeFirst(node) {
  const dirs = (process.env[PATH_KEY] ?? '').split(delimiter).filter(Boolean);
  const bin = dirname(node);
  return (dirs[0] === bin ? dirs : [bin, ...dirs]).join(delimiter);
}

/** Runs a TypeScript or JavaScript file in this process, as `node <file> [args]` would. */
async function runFile(file, args) {
  const path = resolve(file);
  if (cluster.isPrimary) {
    // Server processes that the program forks start through this runner too, with tsx.
    cluster.setupPrimary({ exec: SELF, args: [file, ...args] });
  }
  absorbRepeatedSignals();
  const { register } = await import('tsx/esm/api');
  register();
  process.argv = [process.execPath, path, ...args];
  await import(pathToFileURL(path).href);
}

async function main(argv) {
  const [target, ...args] = argv;
  if (majorOf(process.versions.node) < WANTED_MAJOR) {
    const node = fetchedNode(ROOT) ?? fetchNode(ROOT, npmCommand());
    console.error(`Node.js ${process.version} is older than ${WANTED_MAJOR}: running on Node.js ${FETCHED_VERSION} from .runtime/.`);
    runChild(node, [SELF, ...argv], { env: { ...process.env, [PATH_KEY]: pathWithNodeFirst(node) } });
    return;
  }
  if (cluster.isWorker) return runFile(target, args);

  process.env[PATH_KEY] = pathWithNodeFirst(process.execPath);
  const npm = npmCommand();
  if (target === '--install') {
    ensureDependencies(ROOT, npm, { fresh: true, ciArgs: args });
    return;
  }
  if (!target) {
    console.error(USAGE);
    process.exit(2);
  }
  ensureDependencies(ROOT, npm);
  if (existsSync(target)) return runFile(target, args);
  const tool = join(ROOT, 'node_modules', '.bin', target);
  if (!existsSync(tool)) {
    console.error(`${target} is neither a file nor a tool in node_modules/.bin.\n${USAGE}`);
    process.exit(2);
  }
  runChild(tool, args, { shell: process.platform === 'win32' });
}

main(process.argv.slice(2)).catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
