#!/usr/bin/env node
// Starts the auth emulator (firebase-tools) and the official Firestore emulator on free ports of
// 127.0.0.1, waits until both answer, runs the given command with their addresses in the
// environment, then stops both, also when the command fails or the run is interrupted.
//   node scripts/with_emulators.mjs -- <command> [args...]
// With no command, keeps the emulators running until Ctrl-C (for development).
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const PROJECT = process.env.KELVORA_FIREBASE_PROJECT ?? 'demo-kelvora';
const workDir = path.resolve('.emulators');
const children = [];

/** `count` distinct ports free now: all are held open together, so none is given twice. */
async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const srv = net.createServer();
          srv.unref();
          srv.on('error', reject);
          srv.listen(0, '127.0.0.1', () => resolve(srv));
        }),
    ),
  );
  const ports = servers.map((srv) => srv.address().port);
  await Promise.all(servers.map((srv) => new Promise((resolve) => srv.close(resolve))));
  return ports;
}

/** Starts a service in its own process group, so that stopping it ends all it started. */
function startGroup(name, cmd, args, env) {
  const child = spawn(cmd, args, { cwd: workDir, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const entry = { name, child, output: () => output, exited: false };
  child.on('exit', () => (entry.exited = true));
  children.push(entry);
  return entry;
}

async function waitUntilAnswers(entry, port, timeoutMs = 60_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (entry.exited) break;
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`${entry.name} did not answer on 127.0.0.1:${port}\n${entry.output().slice(-2000)}`);
}

function stopAll() {
  for (const { child, exited } of children) {
    if (exited || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

/** The Firestore emulator: the KELVORA_FIRESTORE_EMULATOR_JAR setting, else the one gcloud installed. */
function findFirestoreEmulator() {
  const jar = process.env.KELVORA_FIRESTORE_EMULATOR_JAR;
  if (jar)
    return {
      cmd: 'java',
      args: (port) => [
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        '--host=127.0.0.1',
        `--port=${port}`,
      ],
    };
  try {
    const root = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
    }).trim();
    const dir = path.join(root, 'platform', 'cloud-firestore-emulator');
    const found = execFileSync('find', [dir, '-maxdepth', '1', '-name', 'cloud-firestore-emulator*.jar'], {
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean)[0];
    if (!found) return undefined;
    return {
      cmd: 'java',
      args: (port) => [
        '-cp',
        found,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        '--host=127.0.0.1',
        `--port=${port}`,
      ],
    };
  } catch {
    return undefined;
  }
}

/**
 * Starts both emulators on ports just found free. Every port the emulator tool opens (its hub and
 * logging servers too) is one of ours, so that two runs on one machine never meet.
 */
async function startEmulators() {
  const [authPort, hubPort, loggingPort, firestorePort] = await freePorts(4);
  const firebaseJson = path.join(workDir, 'firebase.json');
  writeFileSync(
    firebaseJson,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const baseEnv = {
    ...process.env,
    HOME: path.join(workDir, 'home'),
    TMPDIR: path.join(workDir, 'tmp'),
    FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
  };
  const firebaseBin = path.resolve('node_modules', '.bin', 'firebase');
  const auth = startGroup(
    'auth emulator',
    firebaseBin,
    ['emulators:start', '--only', 'auth', '--project', PROJECT, '--config', firebaseJson],
    baseEnv,
  );
  const env = {
    ...process.env,
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
    KELVORA_FIREBASE_PROJECT: PROJECT,
  };

  const firestore = findFirestoreEmulator();
  let firestoreEntry;
  if (firestore) {
    const port = firestorePort;
    firestoreEntry = startGroup('Firestore emulator', firestore.cmd, firestore.args(port), baseEnv);
    env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${port}`;
    await waitUntilAnswers(firestoreEntry, port);
  } else {
    console.log(
      'Firestore emulator not installed (no KELVORA_FIRESTORE_EMULATOR_JAR, and gcloud has no cloud-firestore-emulator): the Firestore emulator tests are skipped',
    );
  }
  await waitUntilAnswers(auth, authPort);
  return { env, firestoreEntry };
}

async function main() {
  const sep = process.argv.indexOf('--');
  const command = sep >= 0 ? process.argv.slice(sep + 1) : [];
  mkdirSync(path.join(workDir, 'home'), { recursive: true });
  mkdirSync(path.join(workDir, 'tmp'), { recursive: true });
  let started;
  try {
    started = await startEmulators();
  } catch (err) {
    // A port found free may be taken by another program before the emulator opens it: once more,
    // on new ports.
    console.log(
      `emulators did not start, trying again on other ports: ${err instanceof Error ? err.message : err}`,
    );
    stopAll();
    children.length = 0;
    started = await startEmulators();
  }
  const { env, firestoreEntry } = started;
  console.log(
    `auth emulator on ${env.FIREBASE_AUTH_EMULATOR_HOST}` +
      (firestoreEntry ? `, Firestore emulator on ${env.FIRESTORE_EMULATOR_HOST}` : ''),
  );

  if (command.length === 0) {
    await new Promise(() => {});
  }
  const run = spawn(command[0], command.slice(1), { stdio: 'inherit', env });
  const code = await new Promise((resolve) => run.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))));
  return code;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}
process.on('exit', stopAll);

main()
  .then((code) => {
    stopAll();
    process.exit(code);
  })
  .catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    stopAll();
    process.exit(1);
  });
