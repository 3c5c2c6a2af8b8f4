/**
 * Backend answers go out compressed, as a production backend sends them: brotli
 * when the client takes it, else gzip. Only JSON answers of the backend paths,
 * and only those worth it; files of the web export have precompressed copies.
 */
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Answers smaller than this go out as they are: compressing saves less than a packet. */
export const MIN_COMPRESSED_BYTES = 1024;

/** The encoding to use for an Accept-Encoding header, or null for none. */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const takes = (name: string): boolean => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

export function compressJson(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): unknown {
  if (!request.url.startsWith('/api/')) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.hasHeader('content-encoding')) return payload;
  if (!/json/i.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
  if (body.length < MIN_COMPRESSED_BYTES) return payload;
  reply.header('vary', 'accept-encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (encoding === null) return payload;
  const compressed =
    encoding === 'br'
      ? brotliCompressSync(body, {
          params: {
            // Fast settings: answers change every poll and are compressed on each request.
            [zlib.BROTLI_PARAM_QUALITY]: 5,
            [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipSync(body, { level: 6 });
  reply.header('content-encoding', encoding);
  reply.header('content-length', compressed.length);
  return compressed;
}

/** Compresses the JSON answers of every backend route registered on `app`. */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => compressJson(request, reply, payload));
}
