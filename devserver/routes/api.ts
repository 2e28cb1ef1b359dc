// The API's common ground: body parsing, the answer envelope, sign-in and face-check gates.
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify'
import { acceptedEncoding, compress } from '../compression'
import type { Absolute } from '../logic'
import type { Rider, Store } from '../state'
import { num, type Point } from '../util'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** hand the body to the handler as received (uploads sniff it themselves) */
    rawBody?: boolean
  }
}

export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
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

function headerText(header: string | string[] | undefined): string | undefined {
  return Array.isArray(header) ? header[0] : header
}

/** What the platform's server refuses before it looks at the call itself; null when the call passes. */
export function wireRefusal(request: FastifyRequest): string | null {
  // The HTTP calls send the bare token; only the channel puts a scheme word before it.
  if (/^\s*Bearer\b/i.test(headerText(request.headers.authorization) ?? ''))
    return 'Authorization 应为登录令牌本身，不带 Bearer'
  const type = headerText(request.headers['content-type'])
  const hasBody =
    Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined
  // Uploads bring their own form types; every other body is JSON.
  if (hasBody && !request.routeOptions.config?.rawBody && !/^application\/json\s*(;|$)/i.test(type ?? '')) {
    return `content-type 应为 application/json，收到 ${type ?? '无'}`
  }
  return null
}

/** A position field the catalogue always sends: a JSON number or a numeric text, in range. */
export function degrees(body: Record<string, unknown>, field: string): number {
  const n = num(body[field])
  const limit = /lat/i.test(field) ? 90 : 180
  if (n === null || Math.abs(n) > limit) refuse(`${field} 应为经纬度数字`)
  return n
}

export function position(body: Record<string, unknown>, lonField = 'lon', latField = 'lat'): Point {
  return { lon: degrees(body, lonField), lat: degrees(body, latField) }
}

/** The state filters travel as text ("4", "5,6,7,8"), never as numbers. */
export function statusFilterText(body: Record<string, unknown>): string | null {
  for (const field of ['distributStatus', 'distributStatuss']) {
    const v = body[field]
    if (v !== undefined && v !== null && typeof v !== 'string') refuse(`${field} 应为文本`)
  }
  const raw = (body.distributStatuss ?? body.distributStatus) as string | null | undefined
  return raw === undefined || raw === null || raw === '' ? null : raw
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
      // A wrong header or body type fails even where a test has scripted the answer.
      const wrong = wireRefusal(request)
      if (wrong) return { code: 500, msg: wrong }
      const pattern = (request.routeOptions.url ?? '').replace(/\/:[^/]+/g, '')
      const scripted = store.takeScriptedAnswer(request.url, pattern)
      if (scripted) return scripted

      const rider = store.riderByToken(headerText(request.headers.authorization)?.trim() || undefined)
      if (access !== 'open' && !rider) return { code: 401, msg: '登录已过期' }
      if (access === 'signed' && rider!.faceFlag) {
        return { code: 403, msg: '请先完成人脸认证', data: { legalPerson: rider!.legalPerson, idCard: rider!.idCard } }
      }
      const body =
        request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body)
          ? (request.body as Record<string, unknown>)
          : {}
      const ctx: Ctx<RiderFor<A>> = {
        store,
        rider: rider as RiderFor<A>,
        body,
        params: request.params as Record<string, string>,
        now: store.now(),
        abs: absoluteFor(request),
        request,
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
 * Body reading: every text body is tried as JSON first, so that a call with a wrong content
 * type reaches the endpoint and is refused there with a message naming the header.
 */
export function lenientBodies(app: FastifyInstance) {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser(
    ['application/json', 'text/plain', 'application/x-www-form-urlencoded', '*'],
    { parseAs: 'buffer' },
    (req, raw, done) => {
      if (req.routeOptions.config?.rawBody) return done(null, raw)
      const text = raw.toString('utf8')
      try {
        done(null, parseLoose(text))
      } catch {
        if (/urlencoded/i.test(String(req.headers['content-type'])))
          return done(null, Object.fromEntries(new URLSearchParams(text)))
        done(Object.assign(new Error('请求数据格式错误'), { statusCode: 400 }))
      }
    },
  )
}

/** Answers shorter than this go out as they are: compressing them would save next to nothing. */
const COMPRESS_FROM = 1024

export function apiScope(app: FastifyInstance) {
  lenientBodies(app)

  // A real API host compresses its answers; a page of orders is some 15 KB of JSON.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_FROM) return payload
    const encoding = acceptedEncoding(request)
    reply.header('vary', 'accept-encoding')
    if (!encoding) return payload
    reply.header('content-encoding', encoding)
    return compress(payload, encoding, false)
  })

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500
    const own = /[\u4e00-\u9fff]/.test(error.message) ? error.message : '请求有误'
    const msg = status === 413 ? '文件过大' : status < 500 ? own : '服务器开小差了'
    if (status >= 500) request.log.error(error)
    return reply.code(200).send({ code: status, msg })
  })

  app.setNotFoundHandler((_request, reply) => reply.code(200).send({ code: 404, msg: '接口不存在' }))
}
