// Steering for tests; the app never calls these.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { HALL, taskRow } from '../logic'
import { addGrabTask } from '../seed'
import type { Envelope, Store } from '../state'
import { int } from '../util'
import { absoluteFor, lenientBodies } from './api'

/**
 * Registers plain routes that let a test reset the store, raise or clear a rider's face check,
 * script answers, override the grab count, add a task and read one rider's state. The handlers
 * work straight on the Store they are given, so an app route sharing that store sees a change on
 * its next call. They bypass endpoint, so they ask for no sign-in token and report bad input with
 * a real HTTP 400 instead of the envelope's code.
 */
type Body = Record<string, unknown> | undefined

export function controlRoutes(app: FastifyInstance, store: Store) {
  lenientBodies(app)
  const bad = (reply: FastifyReply, error: string) => reply.code(400).send({ ok: false, error })
  // A missing body or phone becomes the empty string, and callers answer 400 when no rider is
  // found.
  const riderOf = (body: Body) => store.riderByPhone(String(body?.phone ?? ''))

  app.post('/__control/reset', async () => {
    store.reset()
    return { ok: true }
  })

  app.post<{ Body: Body }>('/__control/face-flag', async (request, reply) => {
    const rider = riderOf(request.body)
    if (!rider) return bad(reply, 'unknown phone')
    // Anything but an explicit false sets the flag, so a body with just the phone turns it on;
    // 'signed' endpoints then answer 403.
    rider.faceFlag = request.body?.flagged !== false
    return { ok: true, flagged: rider.faceFlag }
  })

  app.post<{ Body: Body }>('/__control/socket-401', async (request, reply) => {
    const rider = riderOf(request.body)
    if (!rider) return bad(reply, 'unknown phone')
    return { ok: true, sent: store.notify((s) => s.userId === rider.userId, { code: 401 }) }
  })

  app.post<{ Body: Body }>('/__control/grab-count', async (request, reply) => {
    const raw = request.body?.count
    const count = raw === null || raw === undefined ? null : int(raw)
    // A null count alone is ambiguous: null or a missing field lifts the override, while a value
    // int cannot read also gives null and must be refused.
    if (raw !== null && raw !== undefined && count === null) return bad(reply, 'count must be an integer or null')
    store.grabCountOverride = count
    return { ok: true, count }
  })

  app.post<{ Body: Body }>('/__control/next-answer', async (request, reply) => {
    const path = request.body?.path
    const envelope = request.body?.envelope
    if (typeof path !== 'string' || !envelope || typeof envelope !== 'object')
      return bad(reply, 'path and envelope required')
    // endpoint looks for this answer by request URL or by route pattern without its parameters, so
    // /distributOrder/changeReceiveOrders stands for the route ending in /:code. It is returned
    // before the sign-in check.
    store.scriptAnswer(path, envelope as Envelope)
    return { ok: true }
  })

  app.post<{ Body: Body }>('/__control/add-grab-task', async (request) => {
    const minutesLeft = int(request.body?.minutesLeft) ?? 40
    const kind = int(request.body?.speciallyType) ?? 1
    const listing = addGrabTask(store.world, store.now(), minutesLeft, kind)
    // No rider is involved here, so HALL takes the place of the position the app would send.
    return taskRow(listing, store.entry(listing.orderId)!, HALL, store.now(), absoluteFor(request))
  })

  app.get<{ Querystring: { phone?: string } }>('/__control/state', async (request, reply) => {
    const rider = store.riderByPhone(request.query.phone ?? '')
    if (!rider) return bad(reply, 'unknown phone')
    const orders = store.ownOrders(rider.userId).map(({ order: o }) => ({
      id: o.id,
      distributTaskId: o.distributTaskId,
      distributStatus: o.distributStatus,
      receiveTime: o.receiveTime,
      arriveTime: o.arriveTime,
      deliveryTime: o.deliveryTime,
      backhaulUrl: o.backhaulUrl,
    }))
    return {
      userId: rider.userId,
      phone: rider.phone,
      faceFlag: rider.faceFlag,
      receiveOrders: rider.user.receiveOrders,
      parentId: rider.user.parentId,
      totalAmount: rider.wallet.totalAmount,
      alipayNumber: rider.config.alipayNumber,
      cashoutCount: rider.cashouts.length,
      franchiseeName: rider.wallet.franchiseeName,
      config: { ...rider.config },
      sessions: [...store.sessions.values()].filter((id) => id === rider.userId).length,
      sockets: [...store.sockets].filter((s) => s.userId === rider.userId).length,
      transferPool: store.world.listings.filter((l) => l.taskType === 3 && l.toUserIds?.includes(rider.userId)).length,
      orders,
    }
  })
}
