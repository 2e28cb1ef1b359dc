// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestStandin, type Loose, type TestStandin } from './testkit'

/**
 * One server serves the whole file; the tests are kept apart by the reset before each of them, not
 * by a restart.
 */
let s: TestStandin
/**
 * Replaced before each test. The table rows below are built while the file is collected, before a
 * hook has run, so they can't read it; the two scheme rows carry the literal word TOKEN instead.
 */
let token: string
beforeAll(async () => {
  s = await startTestStandin()
})
// The order matters: the store's reset clears its sessions, so a token obtained before it would no
// longer name a rider.
beforeEach(async () => {
  await s.control('/reset')
  token = await s.login('13800000001')
})
afterAll(() => s.close())

/**
 * The same point in both forms the app sends: texts here, numbers in STORED. TASKS builds on the
 * texts and OWN on the numbers, so the tables exercise both.
 */
const HALL = { lon: '117.124388', lat: '31.851309' }
const STORED = { lon: 117.124388, lat: 31.851309 }
const TASKS = { ...HALL, pageNum: 1, pageSize: 20, taskType: 1, changeType: null }
const OWN = { ...STORED, pageNum: 1, pageSize: 20 }

/**
 * With neither `body` nor `raw`, the call sends "{}".
 */
interface Call {
  path: string
  body?: unknown
  /** Headers beside the app's own; `null` drops one. */
  headers?: Record<string, string | null>
  /** The body as sent, when it is not the JSON of `body`. */
  raw?: string
}

/** Sends as the app does (bare token, JSON), with the case's changes. */
async function send(c: Call): Promise<Loose> {
  // Keys of a plain object are case-sensitive, so a case must spell a header as here to replace
  // it. "Content-Type" would stand beside "content-type", and fetch would join the two values into
  // one.
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    Authorization: token,
    packageName: 'com.tovanel123.delivery',
  }
  for (const [k, v] of Object.entries(c.headers ?? {})) {
    // Deleted rather than assigned, because fetch would turn null into the header text "null".
    if (v === null) delete headers[k]
    else headers[k] = v
  }
  // `??` lets an empty `raw` through as an empty body; `||` would replace it with "{}".
  const res = await fetch(`${s.url}/test-api${c.path}`, {
    method: 'POST',
    headers,
    body: c.raw ?? JSON.stringify(c.body ?? {}),
  })
  // The HTTP status isn't looked at: the tests judge the `code` inside the JSON. An answer that
  // isn't JSON rejects here and fails the test.
  return res.json()
}

describe('what the platform server refuses', () => {
  // Each row holds a title, the call and the name the refusal must mention. A key set to undefined
  // is dropped by JSON.stringify, so `lon: undefined` leaves the body without lon, whereas `lon:
  // null` arrives as null. The latitude 131.8 is a proper number, but lies beyond 90 degrees.
  it.each<[string, Call, string]>([
    [
      'a scheme word before the token',
      { path: '/user/getUserInfo', headers: { Authorization: 'Bearer TOKEN' } },
      'Authorization',
    ],
    [
      'a lower-case scheme word',
      { path: '/distributOrder/getDistributTaskPage', body: TASKS, headers: { Authorization: 'bearer TOKEN' } },
      'Authorization',
    ],
    ['a text/plain body', { path: '/user/getUserInfo', headers: { 'content-type': 'text/plain' } }, 'content-type'],
    [
      'a url-encoded body',
      {
        path: '/loginRegister/loginByUsername',
        raw: 'phone=13800000001&password=123456',
        headers: { Authorization: null, 'content-type': 'application/x-www-form-urlencoded' },
      },
      'content-type',
    ],
    [
      'a body without content type',
      {
        path: '/loginRegister/loginByUsername',
        body: { phone: '13800000001', password: '123456' },
        headers: { Authorization: null, 'content-type': null },
      },
      'content-type',
    ],
    [
      'a task page without lon',
      { path: '/distributOrder/getDistributTaskPage', body: { ...TASKS, lon: undefined } },
      'lon',
    ],
    [
      'a task page with lat "abc"',
      { path: '/distributOrder/getDistributTaskPage', body: { ...TASKS, lat: 'abc' } },
      'lat',
    ],
    [
      'a count without lat',
      { path: '/distributOrder/getTaskBusDistributOrderCount', body: { lon: HALL.lon, taskType: 1 } },
      'lat',
    ],
    [
      'a count with lon null',
      { path: '/distributOrder/getTaskBusDistributOrderCount', body: { lon: null, lat: HALL.lat, taskType: 1 } },
      'lon',
    ],
    [
      'a grab without its position',
      { path: '/distributOrder/seizeDistributOrder', body: { id: 1, taskChangeId: 1 } },
      'lon',
    ],
    [
      'an own-order page with lon ""',
      { path: '/distributOrder/getDistributOrderPage', body: { ...OWN, lon: '', distributStatus: '4' } },
      'lon',
    ],
    [
      'an own-order page with lat out of range',
      { path: '/distributOrder/getDistributOrderPage', body: { ...OWN, lat: 131.8, distributStatus: '4' } },
      'lat',
    ],
    [
      'nearby riders without posLon',
      {
        path: '/distributOrderChange/getNearbySenderPage',
        body: { posLat: 31.85, posName: '', pageNum: 1, pageSize: 20 },
      },
      'posLon',
    ],
    [
      'address points with lat NaN text',
      { path: '/order/getAddressDeliveryPage', body: { lon: 117.12, lat: 'NaN', name: '', pageNum: 1, pageSize: 20 } },
      'lat',
    ],
    [
      'distributStatus 4 as a number',
      { path: '/distributOrder/getDistributOrderPage', body: { ...OWN, distributStatus: 4 } },
      'distributStatus',
    ],
    [
      'distributStatuss as a list',
      { path: '/distributOrder/getDistributOrderPage', body: { ...OWN, distributStatuss: [5, 6, 7, 8] } },
      'distributStatuss',
    ],
    [
      'a receive-order page with 12 as a number',
      { path: '/distributUser/getReceiveOrderPage', body: { distributStatuss: 12 } },
      'distributStatuss',
    ],
  ])('%s: code 500 naming %s', async (_what, call, field) => {
    const answer = await send(call)
    expect(answer.code).toBe(500)
    // Tells the intended refusal from a 500 with another cause; the rest of the wording is free.
    expect(answer.msg).toContain(field)
    // The key has to be absent: a `data` of null would fail this.
    expect(answer.data).toBeUndefined()
  })
})

describe('what the app sends passes', () => {
  // The counterpart of the table above, so that a stricter check can't shut out the app's own
  // calls. The status filter "5,6,7,8" passes here as one text, while the list [5, 6, 7, 8] is
  // refused there.
  it.each<[string, Call]>([
    ['the hall list, the position as texts', { path: '/distributOrder/getDistributTaskPage', body: TASKS }],
    [
      'the count, the position as texts',
      { path: '/distributOrder/getTaskBusDistributOrderCount', body: { ...HALL, taskType: 1 } },
    ],
    [
      'the orders tab, the stored numbers and a text filter',
      { path: '/distributOrder/getDistributOrderPage', body: { ...OWN, distributStatuss: '5,6,7,8' } },
    ],
    [
      'nearby riders at the order point',
      {
        path: '/distributOrderChange/getNearbySenderPage',
        body: { posLon: 117.13, posLat: 31.85, posName: '', pageNum: 1, pageSize: 20 },
      },
    ],
    ['the receive-order page', { path: '/distributUser/getReceiveOrderPage', body: { distributStatuss: '9,10,11' } }],
    [
      'a charset on the JSON type',
      { path: '/user/getUserInfo', headers: { 'content-type': 'application/json;charset=utf-8' } },
    ],
    [
      'a call without body or content type',
      { path: '/distributUser/engagement', raw: '', headers: { 'content-type': null } },
    ],
    [
      'the sign-in without a token',
      {
        path: '/loginRegister/loginByUsername',
        body: { phone: '13800000002', password: '123456' },
        headers: { Authorization: null, packageName: null },
      },
    ],
  ])('%s', async (_what, call) => {
    // Only `code` is compared; toMatchObject ignores the other keys of the answer.
    expect(await send(call)).toMatchObject({ code: 200 })
  })

  // The label says url-encoded but the body is multipart, and the header names no boundary, so the
  // boundary can be learned only from the body itself.
  it('takes the proof photo labelled url-encoded, without a token', async () => {
    const boundary = 'xgBoundary1'
    // Multipart needs CRLF line ends, a blank line between the part's headers and its content, and
    // two more hyphens after the closing boundary. fetch encodes the string as UTF-8, so \x89 goes
    // out as the two bytes C2 89; the content only resembles a PNG.
    const raw = `--${boundary}\r\nContent-Disposition: form-data; name="multipartFile"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG-bytes\r\n--${boundary}--\r\n`
    const answer = await send({
      path: '/tool/fileUpload',
      raw,
      headers: {
        Authorization: null,
        packageName: null,
        'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      },
    })
    // expect.anything() takes any id except null and undefined.
    expect(answer).toMatchObject({ code: 200, data: { id: expect.anything() } })
  })
})
