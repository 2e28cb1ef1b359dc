// Starts a stand-in on ephemeral ports for a test file and offers small HTTP helpers.
import { buildStandin, type BuildOptions } from './app'

// Answers are read field by field in tests; a loose type keeps them short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any

export interface Answer<T = Loose> {
  code: number
  msg?: string
  data?: T
}

export async function startTestStandin(opts: BuildOptions = {}) {
  const standin = await buildStandin(opts)
  const faceUrl = await standin.face.listen({ host: '127.0.0.1', port: 0 })
  standin.setFaceOrigin(faceUrl)
  const url = await standin.app.listen({ host: '127.0.0.1', port: 0 })

  /** A catalogue call the way the app makes it: bare token, JSON body. */
  async function call<T = Loose>(path: string, body: unknown = {}, token?: string): Promise<Answer<T>> {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) Object.assign(headers, { Authorization: token, packageName: 'com.tovanel123.delivery' })
    const res = await fetch(`${url}/test-api${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
    return res.json() as Promise<Answer<T>>
  }

  async function login(phone: string, password = '123456'): Promise<string> {
    const answer = await call<{ token: string }>('/loginRegister/loginByUsername', { phone, password })
    if (answer.code !== 200) throw new Error(`sign-in failed: ${answer.msg}`)
    return answer.data!.token
  }

  async function control<T = Loose>(path: string, body: unknown = {}): Promise<T> {
    const init = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
    return (await fetch(`${url}/__control${path}`, init)).json() as Promise<T>
  }

  async function state<T = Loose>(phone: string): Promise<T> {
    return (await fetch(`${url}/__control/state?phone=${phone}`)).json() as Promise<T>
  }

  const close = async () => {
    await Promise.allSettled([standin.app.close(), standin.face.close()])
  }
  return { url, faceUrl, call, login, control, state, close }
}

export type TestStandin = Awaited<ReturnType<typeof startTestStandin>>
