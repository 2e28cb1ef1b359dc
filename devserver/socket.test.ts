// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startTestStandin, type TestStandin } from './testkit'

let s: TestStandin
beforeAll(async () => {
  s = await startTestStandin()
})
afterAll(() => s.close())

/**
 * An empty suffix leaves /websocket/, the route without a token in its path; any other suffix is
 * read as the token.
 */
const socketUrl = (suffix = '') => `${s.url.replace(/^http/, 'ws')}/websocket/${suffix}`

/**
 * Settles on whichever event comes first. The unexpected-response listener is needed for the
 * status: without it, ws reports a refused upgrade as a general error with other wording, and the
 * HTTP 401 check would not match.
 */
function open(url: string, headers?: Record<string, string>): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { headers })
    ws.once('open', () => resolve(ws))
    ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)))
    ws.once('error', reject)
  })
}

/**
 * Sees only frames that arrive after the call, so ask for the frame before triggering it.
 */
const nextFrame = (ws: WebSocket) =>
  new Promise<string>((resolve) => ws.once('message', (data) => resolve(String(data))))

describe('websocket channel', () => {
  it.each([
    ['no token', '', undefined],
    ['an unknown token in the path', 'abc123', undefined],
    ['an unknown token in the header', '', { Authorization: 'Bearer abc123' }],
  ])('refuses the handshake with HTTP 401 given %s', async (_, suffix, headers) => {
    await expect(open(socketUrl(suffix), headers)).rejects.toThrow('HTTP 401')
  })

  it.each([
    ['the path', (token: string) => ({ url: socketUrl(token) })],
    ['a Bearer header', (token: string) => ({ url: socketUrl(), headers: { Authorization: `Bearer ${token}` } })],
  ])('tells a socket authorised by %s when the account signs in elsewhere', async (_, how) => {
    const token = await s.login('13800000001')
    const { url, headers } = how(token) as { url: string; headers?: Record<string, string> }
    const ws = await open(url, headers)
    const frame = nextFrame(ws)
    // The second sign-in to the same account is what makes the server notify the socket opened
    // with the first token.
    await s.login('13800000001')
    expect(JSON.parse(await frame)).toEqual({ code: 401 })
    ws.close()
  })

  it('pushes the 401 frame on request of the control API', async () => {
    const token = await s.login('13800000002')
    const ws = await open(socketUrl(token))
    const frame = nextFrame(ws)
    // This test uses another account than the one above, so exactly one open socket belongs to it.
    expect(await s.control('/socket-401', { phone: '13800000002' })).toMatchObject({ sent: 1 })
    // Compares the literal text, so spacing counts here as well.
    expect(await frame).toBe('{"code":401}')
    ws.close()
  })
})
