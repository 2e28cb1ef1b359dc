/*
 * Pins how the address settings are derived from the build's environment variables. They are
 * worked out once, when the config module is evaluated, so each case stubs its variables first and
 * imports the module afterwards; the stubs are undone between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function load(env: Record<string, string | undefined>) {
  // An already loaded module would keep its old constants. The import below must stay dynamic too,
  // since a static one would run before the stubs.
  vi.resetModules()
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  return (await import('./config')).AppConfig
}

afterEach(() => vi.unstubAllEnvs())

describe('configuration record', () => {
  it.each([
    ['http://127.0.0.1:8787/test-api/', 'http://127.0.0.1:8787/test-api'],
    ['https://api.example.com/test-api', 'https://api.example.com/test-api'],
  ])('an API base of %s is used as %s, so every appended path starts with "/"', async (set, used) => {
    expect((await load({ VITE_WEB_URL: set })).webUrl).toBe(used)
  })

  it('keeps the websocket address as set, so an appended token gives a valid address', async () => {
    expect((await load({ VITE_SOCKET_URL: 'ws://127.0.0.1:8787/websocket/' })).webScoketUrl).toBe(
      'ws://127.0.0.1:8787/websocket/',
    )
  })

  it('has an empty websocket address when none is set', async () => {
    expect((await load({ VITE_SOCKET_URL: undefined })).webScoketUrl).toBe('')
  })
})

describe('feedback service settings', () => {
  it('reads the product address and the logo, both empty when unset', async () => {
    vi.resetModules()
    vi.stubEnv('VITE_FEEDBACK_URL', 'https://fb.example/p/1')
    vi.stubEnv('VITE_FEEDBACK_AVATAR', 'https://fb.example/logo.png')
    expect(await import('./config')).toMatchObject({
      feedbackUrl: 'https://fb.example/p/1',
      feedbackAvatar: 'https://fb.example/logo.png',
    })
    // Needed a second time: otherwise the import would return the module evaluated above, which
    // still holds the example addresses.
    vi.resetModules()
    vi.stubEnv('VITE_FEEDBACK_URL', undefined)
    vi.stubEnv('VITE_FEEDBACK_AVATAR', undefined)
    expect(await import('./config')).toMatchObject({ feedbackUrl: '', feedbackAvatar: '' })
  })
})
