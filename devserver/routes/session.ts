// Sign-in, the rider's user record and the face check's server calls.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Store } from '../state'
import { int } from '../util'
import { endpoint, refuse } from './api'

/**
 * Signs riders in by phone and password, serves and updates their user record, and runs the server
 * side of the face check. The face check starts by handing out a verify token whose result is
 * null; the status call reports success once that result is 1, and a final call clears the rider's
 * faceFlag. Those three calls use 'face' access, since 'signed' would turn away the very rider who
 * still has to pass.
 */
export interface FaceProvider {
  /** the provider page's origin, known once its server listens */
  origin: () => string
}

export function sessionRoutes(app: FastifyInstance, store: Store, face: FaceProvider) {
  endpoint(app, store, 'POST', '/loginRegister/loginByUsername', 'open', ({ body }) => {
    const rider = typeof body.phone === 'string' ? store.riderByPhone(body.phone) : undefined
    // A rider whose stored password is null can never sign in this way; without that test, a body
    // with a null password would match.
    if (!rider || rider.password === null || rider.password !== body.password) refuse('账号或密码错误')
    return { token: store.signIn(rider) }
  })

  endpoint(app, store, 'POST', '/user/getUserInfo', 'signed', ({ rider, abs }) => {
    // Works on a copy, so the stored record keeps its relative paths while the answer gets URLs
    // built from this request's host. Empty picture fields pass through unchanged.
    const user = {
      ...rider.user,
      posurl: rider.user.posurl && abs(rider.user.posurl),
      url: rider.user.url && abs(rider.user.url),
    }
    return { user, defaultAddress: rider.defaultAddress }
  })

  endpoint(app, store, 'POST', '/user/updateUserInfo', 'signed', ({ body, rider }) => {
    const clientType = int(body.clientType)
    // The field may be left out, which keeps the stored type, but once sent it must read as 1, 2
    // or 3.
    if (body.clientType !== undefined && clientType !== 1 && clientType !== 2 && clientType !== 3)
      refuse('设备类型错误')
    if (clientType !== null) rider.clientType = clientType
    if (typeof body.uuid === 'string') rider.uuid = body.uuid
    return null
  })

  endpoint(app, store, 'POST', '/tool/getBaiduFaceAuthH5Url', 'face', ({ rider }) => {
    const verifyToken = randomBytes(16).toString('hex')
    store.faceChecks.set(verifyToken, { userId: rider.userId, result: null })
    return { verifyToken, faceAuthUrl: `${face.origin()}/face?verifyToken=${verifyToken}` }
  })

  endpoint(app, store, 'POST', '/tool/checkAuthIsSuccess', 'face', ({ body, rider }) => {
    const check = store.faceChecks.get(String(body.verifyToken ?? ''))
    // An unknown token, another rider's token and an unfinished check all give 2.
    return check?.userId === rider.userId && check.result === 1 ? 1 : 2
  })

  endpoint(app, store, 'POST', '/user/createUserFaceauth', 'face', ({ body, rider }) => {
    if (int(body.authStatus) === 1) rider.faceFlag = false
    return null
  })
}
