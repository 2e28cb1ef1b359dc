// Starts the stand-in on 127.0.0.1, optionally building the app against it first.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { pointAtStandin } from './addresses'
import { buildStandin } from './app'

const ROOT = path.resolve(import.meta.dirname, '..')

export interface StartOptions {
  port: number
  facePort: number
  build?: boolean
  distDir?: string
}

export interface Running {
  url: string
  faceUrl: string
  close(): Promise<void>
}

/** A production build of the app against the stand-in's settings, whatever NODE_ENV the caller runs under. */
export async function buildApp(outDir: string, logLevel: 'info' | 'warn' = 'info') {
  const { build } = await import('vite')
  // A test runner's NODE_ENV would build Vue's development code, which no rider ever runs.
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ root: ROOT, mode: 'standin', logLevel, build: { outDir, emptyOutDir: true } })
  } finally {
    // Assigning undefined would leave the text "undefined" behind.
    if (env === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = env
  }
}

export async function startStandin(opts: StartOptions): Promise<Running> {
  const distDir = opts.distDir ?? path.join(ROOT, 'dist')
  const standin = await buildStandin({ distDir, logger: process.env.STANDIN_LOG === '1' })
  const close = async () => {
    await Promise.allSettled([standin.app.close(), standin.face.close()])
  }
  try {
    const faceUrl = await standin.face.listen({ host: '127.0.0.1', port: opts.facePort })
    standin.setFaceOrigin(faceUrl)
    const url = await standin.app.listen({ host: '127.0.0.1', port: opts.port })
    if (opts.build) {
      // Built after listening so that an ephemeral port is known to the build.
      pointAtStandin(url)
      await buildApp(distDir)
    }
    return { url, faceUrl, close }
  } catch (error) {
    await close()
    throw error
  }
}

export async function runFromCommandLine(buildByDefault: boolean) {
  const port = Number(process.env.PORT ?? 8787)
  const facePort = Number(process.env.FACE_PORT ?? port + 1)
  const build = process.env.STANDIN_NO_BUILD === '1' ? false : buildByDefault || process.env.STANDIN_BUILD === '1'
  const running = await startStandin({ port, facePort, build })
  console.log(`骑手端已启动: ${running.url}/`)
  console.log(`人脸认证页: ${running.faceUrl}/face`)
  const stop = () => void running.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runFromCommandLine(true).catch((error) => {
    console.error(error)
    process.exit(1)
  })
}
