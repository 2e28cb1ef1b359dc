// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import path from 'node:path'
import { afterEach, expect, it } from 'vitest'

const ROOT = path.resolve(import.meta.dirname, '..')
let started: ChildProcess | null = null

afterEach(() => {
  // Whatever the outcome, nothing of this run stays up: the whole group it started goes.
  if (started?.pid) {
    try {
      process.kill(-started.pid, 'SIGKILL')
    } catch {
      // already gone
    }
  }
  started = null
})

it('a SIGTERM to the pid of `npm start` stops the stand-in too', async () => {
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    detached: true,
    env: { ...process.env, PORT: '0', FACE_PORT: '0', STANDIN_NO_BUILD: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  started = npm
  let out = ''
  const url = await new Promise<string>((resolve, reject) => {
    npm.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const found = /骑手端已启动: (http:\S+?)\/?\s/.exec(out)
      if (found) resolve(found[1]!)
    })
    npm.once('exit', () => reject(new Error('npm start ended before listening:\n' + out)))
  })
  // Any answer will do: the port is taken by the stand-in.
  await fetch(url + '/')

  const exited = once(npm, 'exit')
  npm.kill('SIGTERM')
  await exited
  // The stand-in closes its port before the last layer exits.
  await expect(fetch(url + '/')).rejects.toThrow()
}, 30_000)
