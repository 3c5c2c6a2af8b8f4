/**
 * The web export of the app at "/", with index.html for app paths such as
 * /live. Backend paths never fall back to the app: they answer a JSON 404.
 */
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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

export async function registerWebRoutes(
  app: FastifyInstance,
  webRoot: string | undefined,
): Promise<void> {
  if (webRoot) {
    await app.register(fastifyStatic, { root: path.resolve(webRoot), index: ['index.html'] });
  }
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (webRoot && (request.method === 'GET' || request.method === 'HEAD') && isAppPath(urlPath)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ error: `No route for ${request.method} ${urlPath}` });
  });
}
