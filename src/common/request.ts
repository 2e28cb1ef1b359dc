import { getPlatform, isHttpFailure, type HttpFailure, type HttpRequest, type HttpResponse } from '@/platform'
import type { FaceAuthSubject, ResponseEnvelope } from './api-types'
import { networkTimeout, RouteNames } from '@/pages'
import { readsAs } from './codes'
import { config } from './config'
import { getToken, removeToken } from './token'
import { websocetObj } from './websokcet'

export interface RequestOptions {
  /** The endpoint's path, beginning with "/". */
  url: string
  /** "GET" sends GET; anything else, or nothing, POST. */
  method?: string
  data?: unknown
  /** No failure toast of the layer's own (a repeating background call that has already reported). */
  quiet?: boolean
}

export const PACKAGE_NAME = 'com.tovanel123.delivery'
export const NETWORK_MSG = '网络开小差了,请稍后再试'
const TOAST_MS = 3000

/** A call that the layer has taken over (sign-out, face check): the caller's completion never runs. */
const never = <T>() => new Promise<T>(() => {})

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** 200 as a number, or a decimal text of 200 ("200", " 200", "200.0"; not "2e2" or "0xC8"). */
export function isSuccessCode(code: unknown): boolean {
  return readsAs(code, 200)
}

/** The server answered, with a code the layer does not treat as success. */
export function isServerFailure(e: unknown): e is HttpResponse {
  return typeof e === 'object' && e !== null && typeof (e as HttpResponse).statusCode === 'number' && 'data' in e
}

/** The envelope's `msg` of a server failure; undefined for a transport failure or a body without one. */
export function failureMsg(e: unknown): string | undefined {
  if (!isServerFailure(e) || !isEnvelope(e.data)) return undefined
  const msg = e.data.msg
  if (msg === undefined || msg === null) return undefined
  const text = String(msg)
  return text.trim() ? text : undefined
}

/** Until when the network text shows, per platform. */
const networkToastUntil = new WeakMap<object, number>()

/** The layer's failure toast; with no text, the network message, which is not raised again while it shows. */
export function failureToast(title: string = NETWORK_MSG) {
  const { ui } = getPlatform()
  const network = title === NETWORK_MSG
  if (network && Date.now() < (networkToastUntil.get(ui) ?? 0)) return
  ui.toast({ title, icon: 'none', duration: TOAST_MS })
  // Another text replaces it, so the network text may show again after that.
  networkToastUntil.set(ui, network ? Date.now() + TOAST_MS : 0)
}

/** The rejection handler of a call whose failure asks nothing more of its caller: the layer has told the rider. */
export function toldByRequestLayer(): void {}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function faceCheck(subject: unknown) {
  const s = (isEnvelope(subject) ? subject : {}) as FaceAuthSubject
  // Encoded so a name holding "&" or "%" arrives whole; the router decodes once.
  const url =
    "/pages/webview/webview?role=''&roleTitle=人脸识别&urlType=true" +
    `&legalPerson=${encodeURIComponent(text(s.legalPerson))}&idCard=${encodeURIComponent(text(s.idCard))}`
  const { ui, router } = getPlatform()
  // The caller's completion never runs, so its loading indicator is closed here.
  ui.hideLoading()
  void router.relaunch(url)
}

function signOut() {
  const { ui, storage, router } = getPlatform()
  ui.hideLoading()
  if (!getToken()) {
    // A later 401 while the dialog shows: the token is already gone, so no second dialog.
    void router.relaunch(RouteNames.login.url)
    return
  }
  const closed = ui.modal({ title: '提示', content: '您的账号已在其他地方登陆', showCancel: false, urgent: true })
  storage.clear()
  removeToken()
  const leave = () => {
    storage.clear()
    removeToken()
    void router.relaunch(RouteNames.login.url)
    websocetObj.stop()
  }
  closed.then(leave, leave)
}

function httpRequestOf(opts: RequestOptions): HttpRequest {
  const token = getToken()
  const req: HttpRequest = {
    url: config.webUrl + opts.url,
    method: opts.method?.toUpperCase() === 'GET' ? 'GET' : 'POST',
    data: opts.data,
    timeout: networkTimeout.request,
  }
  if (token) req.header = { 'content-type': 'application/json', packageName: PACKAGE_NAME, Authorization: token }
  return req
}

/** How long an answer sent ahead waits for the call it was sent for. */
const AHEAD_MS = 10000
/** Requests sent before their caller asks, by what they send; each is taken once, by the first identical call. */
const ahead = new Map<string, { sent: number; answer: Promise<HttpResponse> }>()

/**
 * Sends a call the app is about to make while the screen that makes it is still loading. Nothing of the answer is
 * looked at here: the identical call takes it and handles it as its own, texts and sign-out included.
 */
export function sendAhead(opts: RequestOptions) {
  const req = httpRequestOf(opts)
  const answer = getPlatform().http.request(req)
  // Read only by the call that takes it.
  answer.catch(() => {})
  ahead.set(JSON.stringify(req), { sent: Date.now(), answer })
}

function takeAhead(req: HttpRequest): Promise<HttpResponse> | undefined {
  const key = JSON.stringify(req)
  const sent = ahead.get(key)
  ahead.delete(key)
  return sent && Date.now() - sent.sent < AHEAD_MS ? sent.answer : undefined
}

/** Every call to the server API goes through here; resolves with the envelope's `data`. */
export async function request<T = unknown>(opts: RequestOptions): Promise<T> {
  const req = httpRequestOf(opts)
  let res: HttpResponse
  try {
    res = await (takeAhead(req) ?? getPlatform().http.request(req))
  } catch (e) {
    if (!opts.quiet) failureToast(NETWORK_MSG)
    throw isHttpFailure(e) ? e : ({ errMsg: `request:fail ${String(e)}` } satisfies HttpFailure)
  }

  // The HTTP status is never looked at: the body alone decides.
  const body = isEnvelope(res.data) ? res.data : undefined
  const code = body?.code
  if (isSuccessCode(code)) return body!.data as T
  if (code === 403) {
    faceCheck(body!.data)
    return never<T>()
  }
  if (code === 401) {
    signOut()
    return never<T>()
  }
  if (!opts.quiet) failureToast(failureMsg(res) ?? NETWORK_MSG)
  throw res
}

export default request
