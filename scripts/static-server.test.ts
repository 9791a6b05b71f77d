/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './static-server';

type Answer = { status: number; type: string | undefined; body: string; headers: http.IncomingHttpHeaders };

// node:http sends the path exactly as written (fetch would normalise "/../" away before sending).
function request(server: StaticServer, rawPath: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body,
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

let base: string;
let server: StaticServer;

beforeAll(async () => {
  base = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  const root = path.join(base, 'dist');
  mkdirSync(path.join(root, '_expo', 'static'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><p>app</p>');
  writeFileSync(path.join(root, 'entry.js'), 'console.log(1);');
  writeFileSync(path.join(root, '_expo', 'static', 'font.ttf'), 'font');
  writeFileSync(path.join(root, '.build-stamp'), 'hash');
  writeFileSync(path.join(base, 'secret.txt'), 'secret');
  symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'leak.txt'));
  server = await startStaticServer({ root });
});

afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

it.each([
  ['/', 200, 'text/html; charset=utf-8', 'app'],
  ['/event/101/step/1012', 200, 'text/html; charset=utf-8', 'app'],
  ['/(tabs)/organizer?x=1#top', 200, 'text/html; charset=utf-8', 'app'],
  ['/entry.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
  ['/_expo/static/font.ttf', 200, 'font/ttf', 'font'],
  ['/missing.js', 404, 'text/plain; charset=utf-8', 'Introuvable'],
  ['/.build-stamp', 404, 'text/plain; charset=utf-8', 'Introuvable'],
  ['/leak.txt', 404, 'text/plain; charset=utf-8', 'Introuvable'],
])('GET %s answers %i %s', async (rawPath, status, type, body) => {
  const answer = await request(server, rawPath);
  expect([answer.status, answer.type, answer.body.includes(body)]).toEqual([status, type, true]);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
});

it.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/_expo/..%5c..%5csecret.txt',
  '/./index.html',
  '/entry.js%00.html',
  '/%E0%A4%A',
])('refuses %s without reading outside the folder', async (rawPath) => {
  const answer = await request(server, rawPath);
  expect(answer.status).toBe(400);
  expect(answer.body).not.toContain('secret');
});

it('answers HEAD without a body and refuses other methods', async () => {
  const head = await request(server, '/entry.js', 'HEAD');
  expect([head.status, head.headers['content-length'], head.body]).toEqual([200, '15', '']);
  const post = await request(server, '/', 'POST');
  expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
});
