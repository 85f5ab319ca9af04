import fs from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Config } from '../config.ts';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Files whose name changes with their content: the bundles under _expo/static and assets carrying
 * the build's content hash (name.<32 hex>.ext). Any other file keeps its name across builds.
 */
export function isHashedFile(relativePath: string): boolean {
  const file = relativePath.split(path.sep).join('/');
  if (file.startsWith('_expo/static/')) return true;
  return file.startsWith('assets/') && /\.[0-9a-f]{32}\.[a-z0-9]+(\.(br|gz))?$/i.test(file);
}

/**
 * Compresses answers of 1 KB or more for clients that accept Brotli or gzip. Registered before the
 * routes it applies to; files the build compressed ahead are sent as they are.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, threshold: COMPRESS_FROM_BYTES, encodings: ['br', 'gzip'] });
}

/**
 * The service's own images under /static/, and the app's web build at the root: its pre-compressed
 * files chosen by the client's Accept-Encoding, hashed files cached for good, the rest revalidated.
 * Every other GET outside /api and /static loads the app's single page.
 */
export async function registerWebApp(
  app: FastifyInstance,
  config: Pick<Config, 'staticRoot' | 'webRoot'>,
): Promise<void> {
  await app.register(fastifyStatic, { root: config.staticRoot, prefix: '/static/', index: false });
  const webIndex = path.join(config.webRoot, 'index.html');
  const hasWebBuild = fs.existsSync(webIndex);
  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: config.webRoot,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, file: string) => {
        reply.header('cache-control', isHashedFile(path.relative(config.webRoot, file)) ? IMMUTABLE : REVALIDATE);
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (
      request.method === 'GET' &&
      hasWebBuild &&
      !request.url.startsWith('/api/') &&
      !request.url.startsWith('/static/')
    ) {
      // Client-side routes all load the app's single page, compressed on the way like any answer.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', REVALIDATE)
        .send(fs.createReadStream(webIndex));
    }
    return reply.status(404).send({ message: 'Not found' });
  });
}
