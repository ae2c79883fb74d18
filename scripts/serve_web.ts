/*
 * Serves a folder of built web files over HTTP. Each request path is decoded, resolved against the
 * folder and streamed back with a content type chosen by extension. It runs from the command line
 * or inside another script, which gets the server to close.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

/** Serves a web export; unknown paths get index.html so a reload at any route starts the app. */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export function serveWeb(root: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const abs = path.resolve(root);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    let file = path.normalize(path.join(abs, decodeURIComponent(url.pathname)));
    if (!file.startsWith(abs)) {
      res.writeHead(403).end();
      return;
    }
    // With no file at goods/4, for example, that path gets index.html with status 200, and so does
    // a missing script or picture.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(abs, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Resolves once the port is listening, so callers can send requests straight away.
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8080);
  void serveWeb(root, port).then(() => console.log(`web app on http://127.0.0.1:${port}`));
}
