#!/usr/bin/env node
// Chooses the port for `npm start` before the build, so that a taken port is said at once:
// PORT given and taken stops with a message; no PORT takes DEFAULT (8081) or the next free port.
//   port=$(node scripts/pick_port.mjs [DEFAULT])   (the port on stdout, messages on stderr)
import net from 'node:net';
import { pathToFileURL } from 'node:url';

const DEFAULT_PORT = 8081;
const TRIES = 20;

/** Whether 127.0.0.1:port can be listened on now. */
export function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The message for a port someone else holds, naming the way out. */
export function takenMessage(port) {
  return (
    `Port ${port} on 127.0.0.1 is already in use (another server, or Kelvora started before?).\n` +
    `Stop that server, or pick another port: PORT=${port + 1} npm start`
  );
}

/** The port to serve on; throws with a message when none fits. */
export async function pickPort(wanted, { strict }) {
  if (await isFree(wanted)) return wanted;
  if (strict) throw new Error(takenMessage(wanted));
  for (let port = wanted + 1; port < wanted + TRIES; port += 1) {
    if (await isFree(port)) {
      console.error(`Port ${wanted} is in use, so Kelvora takes port ${port} (set PORT to choose one).`);
      return port;
    }
  }
  throw new Error(
    `Ports ${wanted} to ${wanted + TRIES - 1} are all in use: pick a free one with PORT=... npm start`,
  );
}

/** PORT as a port number, or undefined when not set; throws on anything else. */
export function portSetting(text) {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const given = portSetting(process.env.PORT);
    const fallback = Number(process.argv[2] ?? DEFAULT_PORT);
    console.log(await pickPort(given ?? fallback, { strict: given !== undefined }));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
