/**
 * Backend answers go out compressed, as a production backend sends them: brotli
 * when the client takes it, else gzip (`@fastify/compress`). Only the JSON answers
 * of the backend paths, and only those worth it; the web export's files are
 * served from their precompressed copies.
 */
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants as zlib } from 'node:zlib';

/** Answers smaller than this go out as they are: compressing saves less than a packet. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Compresses the JSON answers of every backend route registered on `app` after it. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    // Request bodies are the routes' own business (the analytics capture reads gzip batches itself).
    globalDecompression: false,
    threshold: MIN_COMPRESSED_BYTES,
    encodings: ['br', 'gzip'],
    customTypes: /json/i,
    // Fast settings: answers change every poll and are compressed on each request.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
}
