// The API's common ground: body parsing, the answer envelope, sign-in and face-check gates.
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify'
import type { Absolute } from '../logic'
import type { Rider, Store } from '../state'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** hand the body to the handler as received (uploads sniff it themselves) */
    rawBody?: boolean
  }
}

export class Refusal extends Error {
  constructor(message: string, readonly code = 500) {
    super(message)
  }
}

/** Ends the call with a refusal that the app shows as a toast. */
export function refuse(msg: string, code = 500): never {
  throw new Refusal(msg, code)
}

export const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data })

/** open: anyone; face: signed in, face check not required; signed: signed in and no face check pending. */
export type Access = 'open' | 'face' | 'signed'

export interface Ctx<R> {
  store: Store
  rider: R
  body: Record<string, unknown>
  params: Record<string, string>
  now: number
  abs: Absolute
  request: FastifyRequest
}

type RiderFor<A extends Access> = A extends 'open' ? Rider | undefined : Rider

function bareToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header
  // The HTTP calls send the bare token; tolerate a scheme word all the same.
  return value?.replace(/^Bearer\s+/i, '').trim() || undefined
}

export function absoluteFor(request: FastifyRequest): Absolute {
  const origin = `${request.protocol}://${request.host}`
  return (path) => (path.startsWith('/') ? origin + path : path)
}

export function endpoint<A extends Access>(
  app: FastifyInstance,
  store: Store,
  method: 'GET' | 'POST',
  url: string,
  access: A,
  handler: (ctx: Ctx<RiderFor<A>>) => unknown,
  extra: Pick<RouteShorthandOptions, 'config' | 'bodyLimit'> = {},
) {
  app.route({
    method,
    url,
    ...extra,
    handler: async (request) => {
      const pattern = (request.routeOptions.url ?? '').replace(/\/:[^/]+/g, '')
      const scripted = store.takeScriptedAnswer(request.url, pattern)
      if (scripted) return scripted

      const rider = store.riderByToken(bareToken(request.headers.authorization))
      if (access !== 'open' && !rider) return { code: 401, msg: '登录已过期' }
      if (access === 'signed' && rider!.faceFlag) {
        return { code: 403, msg: '请先完成人脸认证', data: { legalPerson: rider!.legalPerson, idCard: rider!.idCard } }
      }
      const body = request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {}
      const ctx: Ctx<RiderFor<A>> = {
        store, rider: rider as RiderFor<A>, body, params: request.params as Record<string, string>,
        now: store.now(), abs: absoluteFor(request), request,
      }
      try {
        return ok(await handler(ctx))
      } catch (e) {
        if (e instanceof Refusal) return { code: e.code, msg: e.message }
        throw e
      }
    },
  })
}

function parseLoose(text: string): unknown {
  if (text.trim() === '') return {}
  return JSON.parse(text)
}

/**
 * Lenient body reading: without a stored token the app sends JSON with whatever content
 * type its HTTP client picks, so every text body is tried as JSON first.
 */
export function lenientBodies(app: FastifyInstance) {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser(['application/json', 'text/plain', 'application/x-www-form-urlencoded', '*'], { parseAs: 'buffer' }, (req, raw, done) => {
    if (req.routeOptions.config?.rawBody) return done(null, raw)
    const text = raw.toString('utf8')
    try {
      done(null, parseLoose(text))
    } catch {
      if (/urlencoded/i.test(String(req.headers['content-type']))) return done(null, Object.fromEntries(new URLSearchParams(text)))
      done(Object.assign(new Error('请求数据格式错误'), { statusCode: 400 }))
    }
  })
}

export function apiScope(app: FastifyInstance) {
  lenientBodies(app)

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500
    const own = /[\u4e00-\u9fff]/.test(error.message) ? error.message : '请求有误'
    const msg = status === 413 ? '文件过大' : status < 500 ? own : '服务器开小差了'
    if (status >= 500) request.log.error(error)
    return reply.code(200).send({ code: status, msg })
  })

  app.setNotFoundHandler((_request, reply) => reply.code(200).send({ code: 404, msg: '接口不存在' }))
}
