/**
 * The web export of the app at "/", with index.html for app paths such as
 * /live. Backend paths never fall back to the app: they answer a JSON 404.
 *
 * Files go out as the export's brotli or gzip copies when the browser takes
 * them. Files whose names carry a content hash never change, so browsers keep
 * them a year; index.html names the current ones, so it is revalidated on
 * every load.
 */
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const BACKEND_PREFIXES = ['/api/', '/__demo/', '/tracks/', '/media/'];

export function isBackendPath(urlPath: string): boolean {
  return BACKEND_PREFIXES.some((prefix) => urlPath.startsWith(prefix) || `${urlPath}/` === prefix);
}

/** An app path is a GET for something that is not a file (no extension in its last segment). */
export function isAppPath(urlPath: string): boolean {
  if (isBackendPath(urlPath)) return false;
  const last = urlPath.split('/').pop() ?? '';
  return !last.includes('.');
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * A bundler output (under _expo/static/) or a file named with a content hash
 * (`Font.<hash>.ttf`), by its path inside the export.
 */
export function isHashedAsset(relativePath: string): boolean {
  const normal = relativePath.replace(/\\/g, '/').replace(/^\/+/, '');
  return normal.startsWith('_expo/static/') || /[.-][0-9a-f]{16,}\.[^/]+$/i.test(normal);
}

/**
 * The cache lifetime of a file, by its path inside the export; a compressed copy
 * counts as its original.
 */
export function cacheControlFor(relativePath: string): string {
  return isHashedAsset(relativePath.replace(/\.(?:br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}

export async function registerWebRoutes(
  app: FastifyInstance,
  webRoot: string | undefined,
): Promise<void> {
  if (webRoot) {
    const root = path.resolve(webRoot);
    await app.register(fastifyStatic, {
      root,
      index: ['index.html'],
      preCompressed: true,
      setHeaders: (reply: FastifyReply, filePath: string) => {
        reply.header('cache-control', cacheControlFor(path.relative(root, filePath)));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (webRoot && (request.method === 'GET' || request.method === 'HEAD') && isAppPath(urlPath)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ error: `No route for ${request.method} ${urlPath}` });
  });
}
