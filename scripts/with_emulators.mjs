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

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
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

async function main() {
  const sep = process.argv.indexOf('--');
  const command = sep >= 0 ? process.argv.slice(sep + 1) : [];
  mkdirSync(path.join(workDir, 'home'), { recursive: true });
  mkdirSync(path.join(workDir, 'tmp'), { recursive: true });
  const authPort = await freePort();
  const firebaseJson = path.join(workDir, 'firebase.json');
  writeFileSync(
    firebaseJson,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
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
    const port = await freePort();
    firestoreEntry = startGroup('Firestore emulator', firestore.cmd, firestore.args(port), baseEnv);
    env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${port}`;
    await waitUntilAnswers(firestoreEntry, port);
  } else {
    console.log(
      'Firestore emulator not installed (no KELVORA_FIRESTORE_EMULATOR_JAR, and gcloud has no cloud-firestore-emulator): the Firestore emulator tests are skipped',
    );
  }
  await waitUntilAnswers(auth, authPort);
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
