// The runner behind `npm start` and `npm test` (scripts/run.mjs), run as those commands run it:
// a separate process, started with a Node.js binary and stopped with signals.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dir = mkdtempSync(join(tmpdir(), 'run-test-'));
const running: ChildProcess[] = [];
/** Every server process seen, so that a failed test leaves none of them behind. */
const seen = new Set<number>();

afterAll(() => {
  for (const child of running) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  for (const pid of seen) if (alive(pid)) process.kill(pid, 'SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

interface Ended {
  code: number | null;
  signal: NodeJS.Signals | null;
}

const ended = (child: ChildProcess) =>
  new Promise<Ended>((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done({ code: child.exitCode, signal: child.signalCode });
    else child.once('exit', (code, signal) => done({ code, signal }));
  });

/** `<node> scripts/run.mjs <args>`, or with `npm` for node: `npm <args>`, as a user types it. */
function run(node: string, args: string[], env: NodeJS.ProcessEnv = {}) {
  const command = node === 'npm' ? npmCli() : { file: node, args: [join(ROOT, 'scripts', 'run.mjs')] };
  const child = spawn(command.file, [...command.args, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return { child, output: () => out };
}

/** The npm that runs these tests (npm_execpath) on this Node.js, else the npm on PATH. */
function npmCli(): { file: string; args: string[] } {
  const cli = process.env.npm_execpath;
  return cli && /npm-cli\.c?js$/.test(cli) ? { file: process.execPath, args: [cli] } : { file: 'npm', args: [] };
}

/** The processes whose parent is `pid` (Linux: from /proc). */
function childrenOf(pid: number): number[] {
  const children: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // pid (comm) state ppid ...: the command may hold spaces, so read after its closing bracket.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      if (Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid) children.push(Number(name));
    } catch {
      // ended meanwhile
    }
  }
  return children;
}

/** The process and all its descendants. */
function treeOf(pid: number): number[] {
  const tree = [pid, ...childrenOf(pid).flatMap(treeOf)];
  for (const p of tree) seen.add(p);
  return tree;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Those of the processes still alive after a grace time: a helper a server process started
 * (tsx's esbuild service) sees its parent gone only when its input closes, a moment later.
 */
async function leftOf(tree: number[]): Promise<number[]> {
  for (let waited = 0; waited < 3000 && tree.some(alive); waited += 50) await new Promise((wait) => setTimeout(wait, 50));
  return tree.filter(alive);
}

/** Whether something accepts connections on the port. */
const serving = (port: number) =>
  new Promise<boolean>((answer) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), answer(true)));
    socket.once('error', () => answer(false));
  });

/**
 * Starts the demo server through the runner (`<node> scripts/run.mjs server/main.ts`, or
 * `npm start` for node 'npm'), on a port of the system's choosing.
 */
async function startServer(node: string, processes: number) {
  const home = mkdtempSync(join(dir, 'server-'));
  const dist = join(home, 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // Newer than any source, so that the server serves it instead of building the client.
  const later = new Date(Date.now() + 86_400_000);
  utimesSync(join(dist, 'index.html'), later, later);
  const server = run(node, node === 'npm' ? ['start'] : ['server/main.ts'], {
    PORT: '0', HOST: '127.0.0.1', DB_PATH: join(home, 'demo.sqlite'), DIST_DIR: dist, SERVER_PROCESSES: String(processes),
    LOG_REQUESTS: '0', PASSWORD_HASH_COST: '1024', PIN_HASH_COST: '16',
  });
  const port = await new Promise<number>((found, fail) => {
    const timer = setInterval(() => {
      const listening = /Demo server listening on http:\/\/[^:\s]+:(\d+)/.exec(server.output());
      if (listening) {
        clearInterval(timer);
        found(Number(listening[1]));
      }
    }, 50);
    server.child.once('exit', () => (clearInterval(timer), fail(new Error(`the server ended while starting:\n${server.output()}`))));
  });
  return { ...server, port };
}

/** A Node.js older than the runtime on PATH (the machine's own), or null where there is none. */
function olderNodeOnPath(): string | null {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, 'node');
    try {
      accessSync(candidate, constants.X_OK);
    } catch {
      continue;
    }
    const version = spawnSync(candidate, ['-p', 'process.versions.node'], { encoding: 'utf8' }).stdout.trim();
    if (Number(version.split('.')[0]) < 24) return candidate;
  }
  return null;
}

describe('running a file', () => {
  it('runs a TypeScript file on Node.js 24 or later with the arguments node would give it, and this Node.js first on PATH', async () => {
    const file = join(dir, 'show.ts');
    writeFileSync(
      file,
      `const major: number = Number(process.versions.node.split('.')[0]);
       console.log(JSON.stringify({ args: process.argv.slice(2), file: process.argv[1], major,
         firstOnPath: process.env.PATH!.split(${JSON.stringify(delimiter)})[0] === ${JSON.stringify(dirname(process.execPath))} }));`,
    );
    const shown = run(process.execPath, [file, 'one', '--two']);
    expect(await ended(shown.child)).toEqual({ code: 0, signal: null });
    const seen = JSON.parse(shown.output().trim().split('\n').pop()!) as { args: string[]; file: string; major: number; firstOnPath: boolean };
    expect({ ...seen, onNode24OrLater: seen.major >= 24 }).toEqual({ args: ['one', '--two'], file, major: seen.major, firstOnPath: true, onNode24OrLater: true });
  });

  it('passes on the exit code of a tool of node_modules/.bin, and refuses a name that is neither file nor tool', async () => {
    const failing = run(process.execPath, ['tsc', '--noEmit', join(dir, 'no-such-file.ts')]);
    const unknown = run(process.execPath, ['no-such-tool']);
    expect({ failing: await ended(failing.child), unknown: await ended(unknown.child) }).toEqual({
      failing: { code: 1, signal: null },
      unknown: { code: 2, signal: null },
    });
    expect(unknown.output()).toMatch(/no-such-tool is neither a file nor a tool/);
  });
});

describe.runIf(process.platform === 'linux')('stopping the server', () => {
  it.each([
    { processes: 1, signals: ['SIGTERM'] },
    { processes: 1, signals: ['SIGINT'] },
    { processes: 2, signals: ['SIGTERM'] },
    // Ctrl-C reaches the runner from the terminal and again from npm: the repeat must not cut
    // the stop short and leave the processes to be killed mid-way.
    { processes: 2, signals: ['SIGINT', 'SIGINT'] },
    { processes: 2, signals: ['SIGTERM', 'SIGTERM'] },
  ] as const)('$processes server process(es), $signals: the runner ends once the server has stopped, and nothing serves the port', async ({ processes, signals }) => {
    const server = await startServer(process.execPath, processes);
    const tree = treeOf(server.child.pid!);
    expect(await serving(server.port)).toBe(true);
    for (const [i, signal] of signals.entries()) {
      // A repeat sent at once would merge with the first; this one comes while the stop runs.
      if (i > 0) await new Promise((wait) => setTimeout(wait, 10));
      server.child.kill(signal);
    }
    expect(await ended(server.child)).toEqual({ code: 0, signal: null });
    expect({ serving: await serving(server.port), left: await leftOf(tree) }).toEqual({ serving: false, left: [] });
  }, 30_000);

  it('npm start: SIGTERM to npm stops the server, which npm runs through a shell', async () => {
    const server = await startServer('npm', 2);
    const tree = treeOf(server.child.pid!);
    expect(await serving(server.port)).toBe(true);
    server.child.kill('SIGTERM');
    await ended(server.child);
    expect({ serving: await serving(server.port), left: await leftOf(tree) }).toEqual({ serving: false, left: [] });
  }, 30_000);

  const older = olderNodeOnPath();
  it.runIf(older !== null)('started by an older Node.js, the runner passes SIGTERM on to the server it runs on Node.js 24', async () => {
    const server = await startServer(older!, 2);
    // The older Node.js holds the server's processes, which run on Node.js 24.
    const tree = treeOf(server.child.pid!);
    expect({ serving: await serving(server.port), below: tree.length > 1 }).toEqual({ serving: true, below: true });
    server.child.kill('SIGTERM');
    expect(await ended(server.child)).toEqual({ code: 0, signal: null });
    expect({ serving: await serving(server.port), left: await leftOf(tree) }).toEqual({ serving: false, left: [] });
  }, 60_000);
});
