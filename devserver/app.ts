// Builds the stand-in's two servers over one in-memory store.
import Fastify, { type FastifyInstance } from 'fastify'
import { seedWorld } from './seed'
import { Store } from './state'
import { accountRoutes } from './routes/account'
import { apiScope } from './routes/api'
import { controlRoutes } from './routes/control'
import { faceApp } from './routes/face'
import { fileRoutes } from './routes/files'
import { orderRoutes } from './routes/orders'
import { sessionRoutes } from './routes/session'
import { siteRoutes } from './routes/site'
import { socketRoutes } from './routes/socket'

export interface BuildOptions {
  /** the clock, in milliseconds; tests pass their own */
  now?: () => number
  /** the built app to serve at "/", when it exists */
  distDir?: string
  logger?: boolean
}

export interface Standin {
  app: FastifyInstance
  face: FastifyInstance
  store: Store
  /** where the face provider's page is reached, set once its server listens */
  setFaceOrigin(origin: string): void
}

export async function buildStandin(opts: BuildOptions = {}): Promise<Standin> {
  const logger = opts.logger ?? false
  const store = new Store(seedWorld, opts.now ?? Date.now)
  let faceOrigin = 'http://127.0.0.1'

  const app = Fastify({ logger })
  app.addHook('onRequest', async (request, reply) => {
    // The app may be opened under another host name than the one it was built to call.
    reply.header('access-control-allow-origin', '*')
    reply.header('access-control-allow-headers', 'content-type, authorization, packagename')
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS')
    if (request.method === 'OPTIONS') return reply.code(204).send()
  })

  await socketRoutes(app, store)
  await app.register(
    async (api) => {
      apiScope(api)
      sessionRoutes(api, store, { origin: () => faceOrigin })
      orderRoutes(api, store)
      accountRoutes(api, store)
      await fileRoutes(api, store)
    },
    { prefix: '/test-api' },
  )
  await app.register(async (scope) => controlRoutes(scope, store))
  await siteRoutes(app, store, opts.distDir)

  return {
    app,
    face: faceApp(store, logger),
    store,
    setFaceOrigin: (origin) => {
      faceOrigin = origin
    },
  }
}
