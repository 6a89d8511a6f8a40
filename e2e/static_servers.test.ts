/**
 * The two servers of the web export (the browser tests' and `npm start`'s) and the port choice
 * of `npm start`: a missing asset is a 404, only page routes fall back to the app, and a taken
 * port is said plainly.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './static_server';

const INDEX = '<!doctype html><title>app</title>';
let dir: string;
/**
 * takenPort adds each server it opens here, so that afterAll can close the ones still listening.
 */
const holders: net.Server[] = [];

beforeAll(() => {
  // A fresh folder for the run: index.html stands for the app itself and app.js for an asset that
  // exists.
  dir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-export-'));
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  writeFileSync(path.join(dir, 'app.js'), 'console.log(1);');
});

afterAll(async () => {
  // The listening sockets are closed before the folder goes; a socket left open would keep the
  // test process alive.
  await Promise.all(holders.map((h) => new Promise((resolve) => h.close(resolve))));
  rmSync(dir, { recursive: true, force: true });
});

/** Holds a free port of 127.0.0.1, as another server would. */
async function takenPort(): Promise<number> {
  const holder = net.createServer();
  holders.push(holder);
  // Port 0 lets the system pick a free port, and address() knows the number only once listening
  // has begun, hence the wait.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  return (holder.address() as net.AddressInfo).port;
}

/** Runs a node script to its end: exit code and both outputs. */
function runScript(script: string, args: string[], env: Record<string, string>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    // The promise never rejects, because a failing script is a result the tests look at. A numeric
    // error.code is the exit code; when the script could not start or was stopped by the timeout
    // there is no number, and the result reads 1. The tests therefore check the message in stderr
    // as well as the code.
    execFile(
      'node',
      [script, ...args],
      { env: { ...process.env, ...env }, timeout: 20_000 },
      (error, stdout, stderr) =>
        resolve({ code: error ? (typeof error.code === 'number' ? error.code : 1) : 0, stdout, stderr }),
    );
  });
}

/** scripts/serve.mjs on a free port. */
async function serveScript(): Promise<StaticServer> {
  // stdout is piped because the chosen address is read from it; stderr goes straight to the test
  // run's own output.
  const child = spawn('node', ['scripts/serve.mjs', dir, '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  // Listened for from the start, since the exit event fires once and close() would otherwise wait
  // forever for a child that had already ended.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (data: Buffer) => {
      // Output without an address is passed over and the next chunk is tried.
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(data.toString())?.[0];
      if (found) resolve(found);
    });
    // Makes a script that dies before printing its address fail at once instead of hanging. After
    // the address was found this rejection has no effect, so the kill in close() does no harm.
    child.once('exit', (code) => reject(new Error(`serve.mjs ended with ${code}`)));
  });
  return {
    url,
    close: async () => {
      child.kill();
      await exited;
    },
  };
}

// The table holds functions, not running servers: it is built while the tests are collected,
// before beforeAll has filled in dir.
describe.each([
  ['the browser tests’ server', () => startStaticServer(dir)],
  ['scripts/serve.mjs', serveScript],
])('%s', (_name, start) => {
  let server: StaticServer;
  let base: string;
  beforeAll(async () => {
    server = await start();
    base = server.url;
  });
  afterAll(() => server.close());

  // The last part of the path decides: '/does/not/exist' has no file extension and gets the index
  // page, while '/icon.png' has one and gets the 404.
  test.each([
    ['/app.js', 200, 'text/javascript', 'console.log(1);'],
    ['/', 200, 'text/html', INDEX],
    ['/kelvora/user_settings', 200, 'text/html', INDEX],
    ['/does/not/exist', 200, 'text/html', INDEX],
    ['/_expo/static/js/web/index-0123.js', 404, 'text/plain', 'Not found\n'],
    ['/icon.png', 404, 'text/plain', 'Not found\n'],
  ])('%s answers %i %s', async (route, status, type, body) => {
    const response = await fetch(base + route);
    expect(response.status).toBe(status);
    // Only contained, not equal, because the header may carry a charset after the type.
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(body);
  });

  test('/favicon.ico, which browsers ask for on their own, is an empty answer, not an error', async () => {
    const response = await fetch(base + '/favicon.ico');
    expect(response.status).toBe(204);
  });
});

describe('the port of npm start', () => {
  test('a taken PORT stops before the build, naming the port and the way to pick another', async () => {
    const port = await takenPort();
    const result = await runScript('scripts/pick_port.mjs', [], { PORT: String(port) });
    expect(result.code).toBe(1);
    // On success stdout carries the port number alone, so a refusal must leave it empty and speak
    // through stderr.
    expect(result.stdout).toBe('');
    expect(result.stderr).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    expect(result.stderr).toContain(`PORT=${port + 1} npm start`);
  });

  test('a free PORT is taken as given', async () => {
    const free = await takenPort();
    // Takes back the holder that takenPort has just pushed and waits until it is closed. Without
    // the wait the script could still find the port in use.
    await new Promise((resolve) => holders.pop()!.close(resolve));
    const result = await runScript('scripts/pick_port.mjs', [], { PORT: String(free) });
    expect(result).toMatchObject({ code: 0, stdout: `${free}\n` });
  });

  test('without PORT, a taken default gives way to the next free port, and says which', async () => {
    const port = await takenPort();
    // The PORT entry overrides one inherited from the surrounding shell, which would otherwise
    // decide the outcome; the default port comes in as the argument.
    const result = await runScript('scripts/pick_port.mjs', [String(port)], { PORT: '' });
    expect(result.code).toBe(0);
    // Number ignores the line break after the port. Empty output would become 0 and fail the
    // comparison below.
    const chosen = Number(result.stdout);
    expect(chosen).toBeGreaterThan(port);
    expect(result.stderr).toContain(`Port ${port} is in use, so Kelvora takes port ${chosen}`);
  });

  test('a PORT that is no port number is refused', async () => {
    const result = await runScript('scripts/pick_port.mjs', [], { PORT: 'eighty' });
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('PORT must be a port number from 0 to 65535, not "eighty"');
  });

  test('the server on a port taken meanwhile says so, without a stack trace', async () => {
    const port = await takenPort();
    const result = await runScript('scripts/serve.mjs', [dir, String(port)], {});
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    // Lines of a Node stack trace begin with four spaces and "at".
    expect(result.stderr).not.toContain('    at ');
  });
});
