// The websocket channel: the server only ever pushes the sign-out notice {"code":401}.
import websocket from '@fastify/websocket'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Store } from '../state'

function tokenOf(request: FastifyRequest): string {
  const fromPath = (request.params as { token?: string }).token
  if (fromPath) return fromPath
  const header = request.headers.authorization ?? ''
  return header.replace(/^Bearer\s*/i, '').trim()
}

export async function socketRoutes(app: FastifyInstance, store: Store) {
  await app.register(websocket)
  for (const url of ['/websocket', '/websocket/', '/websocket/:token']) {
    app.get(
      url,
      {
        websocket: true,
        // Refusing here answers the upgrade with HTTP 401, which a browser reports as an error event.
        preValidation: async (request, reply) => {
          if (!store.riderByToken(tokenOf(request))) return reply.code(401).send({ code: 401, msg: '登录已过期' })
        },
      },
      (socket, request) => {
        const token = tokenOf(request)
        const userId = store.sessions.get(token)
        if (userId === undefined) return socket.close(4401, 'unauthorized')
        const entry = { ws: socket, token, userId }
        store.sockets.add(entry)
        socket.on('close', () => store.sockets.delete(entry))
        socket.on('message', () => {}) // the app sends nothing that needs an answer
      },
    )
  }
}
