#!/usr/bin/env node
// Serves a web export on 127.0.0.1 with a single-page fallback: node scripts/serve.mjs DIR [PORT]
// Page routes (paths without a file extension) fall back to index.html; a missing file is a 404.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { takenMessage } from './pick_port.mjs';

const root = path.resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

http
  .createServer(async (req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      // A malformed escape must not take the server down.
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(root, '.' + path.posix.normalize(urlPath));
    const stat = file.startsWith(root + path.sep) ? await fs.stat(file).catch(() => undefined) : undefined;
    if (!stat?.isFile()) {
      // Browsers ask for /favicon.ico on their own; an export without one is no error.
      if (urlPath === '/favicon.ico') {
        res.writeHead(204).end();
        return;
      }
      if (path.posix.extname(urlPath) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found\n');
        return;
      }
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  })
  .on('error', (error) => {
    console.error(error.code === 'EADDRINUSE' ? takenMessage(port) : `Cannot serve: ${error.message}`);
    process.exit(1);
  })
  .listen(port, '127.0.0.1', function () {
    console.log(`Kelvora is running at http://127.0.0.1:${this.address().port}/`);
  });
