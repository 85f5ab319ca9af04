/*
 * Checks how the service answers for a web build on disk and when it compresses API answers. A
 * small build is written to a temporary folder while the module loads, and both suites that start
 * an app pass that folder to it. Requests go through the app's inject, and the raw bytes are
 * decoded here and compared with the text the build was made from. The file names carry a hash or
 * not, which decides between caching for good and asking again each time. The folder is removed
 * after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { afterAll, describe, expect, it } from 'vitest';

import { isHashedFile } from '../src/http/web.ts';
import { get, Q, registered, useApp } from './helpers.ts';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The leading slash lets the same constant serve as the request address and as the file's place in
 * the build.
 */
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const LOGO = `/assets/assets/logo.${HASH}.png`;
/**
 * The 1200 spaces make the page long enough for its compressed copies to be clearly smaller.
 */
const INDEX = `<!DOCTYPE html><html><head><title>Mivora</title></head><body><div id="root"></div><script src="${BUNDLE}" defer></script>${' '.repeat(1200)}</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('Mivora '.repeat(400))});`;

/** A web build as the app's export leaves it: text files with their Brotli and gzip copies beside them. */
function writeWebBuild(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mivora-web-'));
  const write = (file: string, body: string | Buffer, compressed: boolean) => {
    // join keeps a name with a leading slash under root; path.resolve would drop root and point at
    // the top of the file system.
    const full = path.join(root, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, body);
    if (!compressed) return;
    fs.writeFileSync(`${full}.br`, zlib.brotliCompressSync(body));
    fs.writeFileSync(`${full}.gz`, zlib.gzipSync(body));
  };
  write('index.html', INDEX, true);
  write(BUNDLE, SCRIPT, true);
  // No .br or .gz is written beside the image, so a client that accepts both must still get the
  // file itself.
  write(LOGO, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(2000).fill(7)]), false);
  write('metadata.json', JSON.stringify({ version: 0, files: 'x'.repeat(2000) }), true);
  return root;
}

/**
 * Built at module level because useApp takes the path while the suites are being collected; a
 * beforeAll hook would run too late to supply it.
 */
const webRoot = writeWebBuild();
afterAll(() => fs.rmSync(webRoot, { recursive: true, force: true }));

/**
 * Turns a raw answer back into text by its content-encoding header. An undefined encoding means
 * the bytes are already the text.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('which files count as hashed', () => {
  // The rows fix both edges of the rule: a dash with 8 hex digits counts, as does a dot with 32,
  // also with .br after the extension. HASH.slice(1) leaves 31 digits, one too few, so that name
  // must not count and be cached for good.
  it.each([
    ['_expo/static/js/web/index-f2d92f1a.js', true],
    [`assets/assets/fonts/OpenSans.${HASH}.ttf`, true],
    [`assets/assets/fonts/OpenSans.${HASH}.ttf.br`, true],
    ['assets/assets/fonts/OpenSans.ttf', false],
    ['index.html', false],
    ['favicon.ico', false],
    [`metadata.${HASH.slice(1)}.json`, false],
  ])('%s: %s', (file, hashed) => {
    expect(isHashedFile(file)).toBe(hashed);
  });
});

describe('the web build', () => {
  const t = useApp('sqlite', { webRoot });

  const fetchFile = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers });

  // Columns are address, accepted encodings, expected encoding, cache rule and text. Brotli wins
  // wherever it is accepted, even when named last: "gzip, deflate, br" gives br. Hashed names may
  // be kept for a year, while the page and metadata.json must be checked again on each use.
  it.each([
    [BUNDLE, 'br, gzip', 'br', 'public, max-age=31536000, immutable', SCRIPT],
    [BUNDLE, 'gzip, deflate', 'gzip', 'public, max-age=31536000, immutable', SCRIPT],
    [BUNDLE, '', undefined, 'public, max-age=31536000, immutable', SCRIPT],
    ['/', 'gzip, deflate, br', 'br', 'no-cache', INDEX],
    ['/index.html', 'gzip', 'gzip', 'no-cache', INDEX],
    ['/index.html', '', undefined, 'no-cache', INDEX],
    ['/metadata.json', 'br', 'br', 'no-cache', undefined],
  ])('%s for "%s": sent as %s, cached as %s', async (url, accepted, encoding, cacheControl, text) => {
    // An empty string here means that no accept-encoding header is sent at all, not an empty one.
    const response = await fetchFile(url, accepted ? { 'accept-encoding': accepted } : {});
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['cache-control']).toBe(cacheControl);
    // Expected on uncompressed answers too, since a shared cache could otherwise hand one client's
    // encoding to another that can't read it.
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
    // The metadata.json row gives no text, so only its status and headers are checked.
    if (text) expect(decode(encoding, response.rawPayload)).toBe(text);
    if (url.endsWith('.js')) expect(response.headers['content-type']).toMatch(/javascript/);
    if (url === '/') expect(response.headers['content-type']).toMatch(/text\/html/);
  });

  it('sends images as they are, hashed ones cached for good', async () => {
    const response = await fetchFile(LOGO, { 'accept-encoding': 'br, gzip' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers['content-type']).toBe('image/png');
  });

  it('loads the single page, compressed and revalidated, at any address of the app', async () => {
    // No such file is in the build, so the page itself must come back with 200 for the app to open
    // at this address.
    const response = await fetchFile('/quiz/some-session', { 'accept-encoding': 'br' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(decode('br', response.rawPayload)).toBe(INDEX);
  });

  // Covers a Brotli, an uncompressed and a gzip answer, since each has to carry a tag that works
  // when sent back.
  it.each([
    ['/', 'br'],
    ['/index.html', ''],
    [BUNDLE, 'gzip'],
  ])('answers %s (%s) with 304 when the copy the browser holds is current', async (url, accepted) => {
    const encoding: Record<string, string> = accepted ? { 'accept-encoding': accepted } : {};
    const first = await fetchFile(url, encoding);
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    // The encoding is repeated so that the tag is compared with the same form of the file it came
    // from.
    const again = await fetchFile(url, { ...encoding, 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // The cache rule must come with the 304 as well, because a browser updates its stored headers
    // from that answer.
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
  });

  // The single page must not stand in here: a 200 with HTML would look like success to a caller
  // expecting JSON or an image.
  it('still answers unknown API and image addresses with 404', async () => {
    expect((await get(t, 'no-such-thing')).status).toBe(404);
    expect((await fetchFile('/static/no-such-image.png')).statusCode).toBe(404);
  });
});

describe('API compression', () => {
  const t = useApp('sqlite', { webRoot });

  it.each(['br', 'gzip'])('compresses an answer of 1 KB or more as %s, with the same content', async (encoding) => {
    const { token } = await registered(t);
    // Asked without accept-encoding, this answer is the yardstick for the size and content of the
    // compressed one.
    const plain = await t.app.inject({
      method: 'GET',
      url: `/api/subjects${Q}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Guards the test's own premise: if the list ever fell below 1024 bytes, the failure would
    // show here and not as a missing encoding.
    expect(plain.rawPayload.length).toBeGreaterThanOrEqual(1024);

    const compressed = await t.app.inject({
      method: 'GET',
      url: `/api/subjects${Q}`,
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': `${encoding}, identity` },
    });
    expect(compressed.statusCode).toBe(200);
    expect(compressed.headers['content-encoding']).toBe(encoding);
    expect(compressed.headers['content-type']).toMatch(/application\/json/);
    expect(String(compressed.headers.vary)).toMatch(/accept-encoding/i);
    expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(JSON.parse(decode(encoding, compressed.rawPayload))).toEqual(plain.json());
  });

  it('sends small answers as they are', async () => {
    const response = await t.app.inject({
      method: 'GET',
      url: `/api/check-update${Q}`,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(response.statusCode).toBe(200);
    // The same guard from the other side: the answer has to be under 1024 bytes for the missing
    // encoding to mean anything.
    expect(response.rawPayload.length).toBeLessThan(1024);
    expect(response.headers['content-encoding']).toBeUndefined();
  });
});
