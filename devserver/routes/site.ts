// Everything outside the API: platform web pages, the file store, feedback, the cloud function and the built app.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { acceptedEncoding, compress } from '../compression'
import { avatarPicture, emptyPicture, newOrderTone, samplePhoto } from '../media'
import type { Store } from '../state'
import { int } from '../util'
import { lenientBodies } from './api'

/**
 * Resolved from this module's own folder, so the static pages are found whatever directory the
 * server is started in.
 */
const H5_DIR = path.join(import.meta.dirname, '..', 'h5')

/**
 * The key is the name in the address after /tovanelshop/distribut/. Seeded riders, deliveries and
 * comments point at avatar.png and photo-1.png to photo-3.png, so renaming an entry here turns
 * those pictures into 404s.
 */
function generatedFiles(): Map<string, { type: string; bytes: Buffer }> {
  const files = new Map([
    ['newOrder.mp3', { type: 'audio/mpeg', bytes: newOrderTone() }],
    ['empty.png', { type: 'image/png', bytes: emptyPicture() }],
    ['avatar.png', { type: 'image/png', bytes: avatarPicture() }],
  ])
  for (const n of [1, 2, 3]) files.set(`photo-${n}.png`, { type: 'image/png', bytes: samplePhoto(n) })
  return files
}

/**
 * Replaces each markup character by its numeric reference, so "<" becomes "&#60;". One pass
 * handles all five, which keeps the "&" of a fresh reference from being escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

type Result = { code: number; data: unknown; msg: string }

/** The two-step device face check: step 1 hands out a certify id, step 2 confirms it. */
function sendVerify(store: Store, data: Record<string, unknown>): Result {
  const step = int(data.step)
  if (step === 1) {
    if (!data.metaInfo) return { code: 500, data: null, msg: '缺少设备信息' }
    const certifyId = randomBytes(12).toString('hex')
    // Step 2 looks the id up here, so the record has to be stored before the id is handed out.
    // Missing fields are kept as empty strings.
    store.certifyIds.set(certifyId, { legalPerson: String(data.legalPerson ?? ''), idCard: String(data.idCard ?? '') })
    return { code: 200, data: certifyId, msg: '成功' }
  }
  if (step === 2) {
    const id = String(data.certifyId ?? '')
    const subject = store.certifyIds.get(id)
    if (!subject) return { code: 404, data: null, msg: '认证记录不存在' }
    // An id can be confirmed once: a second step 2 with the same id finds no record and gets code
    // 404.
    store.certifyIds.delete(id)
    return { code: 200, data: { certifyId: id, passed: true }, msg: '认证通过' }
  }
  return { code: 500, data: null, msg: '未知的认证步骤' }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
}
/**
 * PNG, JPEG and MP3 are left out because their data is already compressed and would hardly shrink.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest'])

/** Compressed copies of the built files, made once per file version. */
const packed = new Map<string, { mtime: number; br: Buffer; gzip: Buffer }>()

/**
 * Makes both encodings on the first request for a file and keeps them under its path. A changed
 * modification time replaces the entry, so a rebuild is picked up without a restart.
 */
function packedOf(file: string, bytes: Buffer, mtime: number) {
  let entry = packed.get(file)
  if (!entry || entry.mtime !== mtime) {
    entry = { mtime, br: compress(bytes, 'br', true), gzip: compress(bytes, 'gzip', true) }
    packed.set(file, entry)
  }
  return entry
}

/**
 * A built file as a real host serves it: text compressed for clients that accept it, hashed assets kept for a year,
 * everything else (the page itself above all) checked again at every load.
 */
function sendBuilt(request: FastifyRequest, reply: FastifyReply, file: string) {
  const ext = path.extname(file).toLowerCase()
  const { mtimeMs } = statSync(file)
  const bytes = readFileSync(file)
  reply.type(TYPES[ext] ?? 'application/octet-stream')
  // Caching for a year holds only while a file under assets changes its name with its content.
  // Both slash styles are matched because the path uses the platform's separator.
  reply.header('cache-control', /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache')
  if (!COMPRESSIBLE.has(ext)) return reply.send(bytes)
  // Set before the encoding is chosen, so the uncompressed answer carries it too and a shared
  // cache keeps the variants apart.
  reply.header('vary', 'accept-encoding')
  const encoding = acceptedEncoding(request)
  if (!encoding) return reply.send(bytes)
  return reply.header('content-encoding', encoding).send(packedOf(file, bytes, mtimeMs)[encoding])
}

export async function siteRoutes(app: FastifyInstance, store: Store, distDir?: string) {
  await app.register(fastifyStatic, { root: H5_DIR, prefix: '/h5/' })

  // Made once per registration; requests are answered from these buffers in memory.
  const files = generatedFiles()
  app.get<{ Params: { name: string } }>('/tovanelshop/distribut/:name', async (request, reply) => {
    const file = files.get(request.params.name)
    if (!file) return reply.code(404).send()
    return reply.type(file.type).header('cache-control', 'public, max-age=3600').send(file.bytes)
  })
  app.get<{ Params: { id: string } }>('/tovanelshop/upload/:id', async (request, reply) => {
    const file = store.files.get(request.params.id)
    if (!file) return reply.code(404).send()
    return reply.type(file.contentType).send(file.bytes)
  })

  // Fastify confines what is set on this scope to the routes inside it, so the lenient body
  // handling does not reach the other routes.
  await app.register(async (scope) => {
    lenientBodies(scope)
    const thanks = async () => ({ code: 200, msg: 'ok' })
    scope.post('/feedback', thanks)
    scope.post('/feedback/*', thanks)
    scope.post<{ Body: unknown }>('/cloud/tovanelSendVerify', async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      // A client may wrap the record as {data: ...}.
      const data =
        body.step === undefined && body.data && typeof body.data === 'object'
          ? (body.data as Record<string, unknown>)
          : body
      // The outcome travels in the body: an unknown certify id gives code 404 inside result while
      // the HTTP status stays 200.
      return { result: sendVerify(store, data) }
    })
  })

  // The map web host of the iOS hand-off: a plain page naming the place and the point, never the app itself.
  for (const url of ['/applemaps', '/applemaps/']) {
    app.get<{ Querystring: { q?: string; ll?: string } }>(url, async (request, reply) => {
      // A repeated parameter arrives as an array whatever the declared type says; String turns
      // ?q=a&q=b into "a,b" before escaping.
      const place = escapeHtml(String(request.query.q ?? ''))
      const point = escapeHtml(String(request.query.ll ?? ''))
      const html =
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>地图</title><link rel="stylesheet" href="/h5/page.css"></head><body><h1>地图</h1>` +
        `<p id="place">${place}</p><p id="point" class="note">${point}</p></body></html>`
      return reply.type('text/html; charset=utf-8').send(html)
    })
  }

  // The closing group demands a slash or the end, so /h5 and /h5/x are reserved while /h5x still
  // counts as a page address.
  const reserved = /^\/(test-api|h5|tovanelshop|websocket|cloud|feedback|applemaps|__control)(\/|$)/
  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0]
    const page = (request.method === 'GET' || request.method === 'HEAD') && !reserved.test(url)
    // Looked up at each request, so a build that appears after the start is served. Without
    // distDir, unmatched addresses end in the 404 below.
    if (page && distDir && existsSync(path.join(distDir, 'index.html'))) {
      let rel = ''
      try {
        // Leading slashes must go, because path.resolve would take "/x" as absolute and drop
        // distDir. A malformed escape such as %zz throws and leaves rel empty, which skips the
        // file lookup.
        rel = decodeURIComponent(url).replace(/^\/+/, '')
      } catch {
        rel = ''
      }
      const file = path.resolve(distDir, rel)
      // The path is compared after ".." has been resolved. The added separator matters: with
      // /srv/dist as root, /srv/dist-old/a.js would otherwise pass the prefix test. Folders are
      // refused since sendBuilt reads a file.
      if (rel && file.startsWith(path.resolve(distDir) + path.sep) && existsSync(file) && statSync(file).isFile())
        return sendBuilt(request, reply, file)
      // Only page addresses fall back to the app; a missing asset stays missing.
      if (!/\.[a-z0-9]+$/i.test(url)) return sendBuilt(request, reply, path.join(distDir, 'index.html'))
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('未找到')
  })
}
