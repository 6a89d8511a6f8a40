// Serves a web export on a free port of 127.0.0.1 while its shell is made; every path that is not
// a file is the app itself.
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

export async function serveExport(dir) {
  const root = path.resolve(dir);
  const server = http.createServer(async (req, res) => {
    let wanted;
    try {
      // The leading dot makes the URL path relative; without it, resolve would discard root.
      wanted = path.resolve(root, '.' + path.posix.normalize(decodeURIComponent(req.url.split('?')[0])));
    } catch {
      res.writeHead(400).end();
      return;
    }
    // "/" resolves to root itself, without the trailing separator, and so gets index.html; the
    // separator also keeps a sibling such as dist-old from matching dist.
    const file = wanted.startsWith(root + path.sep) ? wanted : path.join(root, 'index.html');
    let body;
    let type;
    try {
      body = await readFile(file);
      type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    } catch {
      // A missing /main.js is a 404, while /login, having no extension, gets the app's page.
      if (path.extname(file) !== '') {
        res.writeHead(404).end();
        return;
      }
      body = await readFile(path.join(root, 'index.html'));
      type = TYPES['.html'];
    }
    res.writeHead(200, { 'content-type': type }).end(body);
  });
  // Port 0 lets the system pick a free port, known only once listening has begun, so the url below
  // needs this wait.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    // Resolves only after open connections have ended.
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
