/*
 * Checks how the server delivers a built app, using a small build written to a temporary folder.
 * One server, started on that folder, is shared by all the tests, which only read from it.
 * Compression is examined on the raw bytes through node:http, while types, caching and missing
 * files go through fetch.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request, type IncomingHttpHeaders } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gunzipSync, brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestStandin, type TestStandin } from './testkit'

let s: TestStandin
let dist: string
/**
 * Long and repetitive, so compression clearly pays, and not plain ASCII, so a wrong decoding would
 * show in the comparison.
 */
const script = 'export const rows = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => `第${i}单`)) + '\n'

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'standin-dist-'))
  mkdirSync(path.join(dist, 'assets'))
  // The server serves nothing from the folder unless index.html exists, so even the asset tests
  // depend on this file.
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Quenlo</title>')
  writeFileSync(path.join(dist, 'assets/index-AbC123.js'), script)
  writeFileSync(path.join(dist, 'service-worker.js'), "self.addEventListener('install', () => self.skipWaiting())\n")
  // A few bytes will do, because the server takes the type from the extension and does not look
  // inside.
  writeFileSync(path.join(dist, 'assets/tab-AbC123.png'), Buffer.from('89504e470d0a1a0a', 'hex'))
  s = await startTestStandin({ distDir: dist })
})
afterAll(async () => {
  // The server goes down first, so that it is no longer reading from the folder when it is
  // deleted.
  await s.close()
  rmSync(dist, { recursive: true, force: true })
})

const get = (url: string) => fetch(s.url + url)

/** What travels: fetch would ask for compression and unpack on its own. */
function raw(url: string, accepts: string) {
  // node:http leaves the body as it came, so the test can unpack it itself. A connection error
  // rejects instead of leaving the test waiting.
  return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    request(s.url + url, { headers: { 'accept-encoding': accepts } }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }))
    })
      .on('error', reject)
      .end()
  })
}

describe('the built app', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('sends text compressed for a client that accepts %s', async (accepts, encoding, unpack) => {
    const res = await raw('/assets/index-AbC123.js', accepts)
    expect([res.headers['content-encoding'], res.headers.vary]).toEqual([encoding, 'accept-encoding'])
    // Measured in bytes, since each Chinese character is one unit of script.length but three bytes
    // in UTF-8.
    expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 2)
    expect(unpack(res.body).toString()).toBe(script)
  })

  it('sends text as it is to a client that accepts no compression', async () => {
    const res = await raw('/assets/index-AbC123.js', 'identity')
    expect([res.headers['content-encoding'], res.body.toString()]).toEqual([undefined, script])
  })

  // No file matches /pages/index/index, so that case covers the fallback to index.html.
  it.each([
    ['a hashed asset', '/assets/index-AbC123.js', 'text/javascript', 'public, max-age=31536000, immutable'],
    ['a hashed picture', '/assets/tab-AbC123.png', 'image/png', 'public, max-age=31536000, immutable'],
    ['the page', '/index.html', 'text/html', 'no-cache'],
    ['a page address', '/pages/index/index', 'text/html', 'no-cache'],
    // A new build's worker must replace the old one at the next load.
    ['the service worker', '/service-worker.js', 'text/javascript', 'no-cache'],
  ])('keeps %s as long as it should', async (_, url, type, cache) => {
    const res = await get(url)
    expect([res.status, res.headers.get('content-type')?.split(';')[0], res.headers.get('cache-control')]).toEqual([
      200,
      type,
      cache,
    ])
  })

  it('leaves a missing asset missing', async () => {
    // The address ends in an extension, which rules out the fallback to the page.
    expect((await get('/assets/gone-AbC123.js')).status).toBe(404)
  })
})
