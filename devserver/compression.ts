// How the stand-in compresses text, as a real host does: brotli where the client accepts it, else gzip.
import type { FastifyRequest } from 'fastify'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

/** The encoding the client accepts, brotli first; null for none. */
export function acceptedEncoding(request: FastifyRequest): Encoding | null {
  const accepted = String(request.headers['accept-encoding'] ?? '')
  return /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null
}

/** Built files are packed once and kept, so they take the highest levels; answers are packed as they go. */
export function compress(bytes: Buffer | string, encoding: Encoding, kept: boolean): Buffer {
  if (encoding === 'gzip') return gzipSync(bytes, { level: kept ? 9 : 6 })
  return brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: kept ? 9 : 5 } })
}
