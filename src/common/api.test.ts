import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, envelope, ok, offline, type TestPlatform } from '@/platform/double'
import * as api from './api'
import { config } from './config'
import { failureMsg, NETWORK_MSG } from './request'
import { setToken } from './token'

// Vitest hoists this above the imports, so whatever imports the socket module gets these three
// stubs and no real channel code runs.
vi.mock('./websokcet', () => ({ websocetObj: { sokcet: vi.fn(), stop: vi.fn(), sendMsg: vi.fn() } }))

let p: TestPlatform
// A new double for each test keeps recorded requests and registered answers from leaking between
// tests. It is created before setToken, so the token is set against the platform the test then
// uses.
beforeEach(() => {
  p = createTestPlatform()
  setToken('tk')
})

const page = { pageNum: 1, pageSize: 20 }
/**
 * The same point in the two forms Coord allows, texts here and numbers below. The body comparison
 * tells them apart, so a call that converted one form into the other would fail.
 */
const hall = { lon: '117.124388', lat: '31.851309' }
const stored = { lon: 117.124388, lat: 31.851309 }

/**
 * The path is what follows config.webUrl. A body of undefined means the request carries none,
 * which differs from the empty record {}.
 */
type Row = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, body: unknown]

const catalogue: Row[] = [
  ['changeReceiveOrders', () => api.changeReceiveOrders(2), 'GET', '/distributOrder/changeReceiveOrders/2', undefined],
  [
    'getDistributTaskPage',
    () => api.getDistributTaskPage({ ...hall, ...page, taskType: 1, changeType: null }),
    'POST',
    '/distributOrder/getDistributTaskPage',
    { ...hall, ...page, taskType: 1, changeType: null },
  ],
  [
    'getTaskBusDistributOrderCount',
    () => api.getTaskBusDistributOrderCount({ ...hall, taskType: 1 }),
    'POST',
    '/distributOrder/getTaskBusDistributOrderCount',
    { ...hall, taskType: 1 },
  ],
  [
    'seizeDistributOrder',
    () => api.seizeDistributOrder({ id: 't1', taskChangeId: 7, ...stored }),
    'POST',
    '/distributOrder/seizeDistributOrder',
    { id: 't1', taskChangeId: 7, ...stored },
  ],
  [
    'getDistributOrderPage',
    () => api.getDistributOrderPage({ ...stored, ...page, distributStatuss: '5,6,7,8' }),
    'POST',
    '/distributOrder/getDistributOrderPage',
    { ...stored, ...page, distributStatuss: '5,6,7,8' },
  ],
  [
    'getNearbySenderPage',
    () => api.getNearbySenderPage({ posLon: 117.1, posLat: 31.8, posName: '', ...page }),
    'POST',
    '/distributOrderChange/getNearbySenderPage',
    { posLon: 117.1, posLat: 31.8, posName: '', ...page },
  ],
  [
    'createDistributOrderChange',
    () => api.createDistributOrderChange({ id: 9, taskType: 3, changeType: 1, userIds: '' }),
    'POST',
    '/distributOrderChange/createDistributOrderChange',
    { id: 9, taskType: 3, changeType: 1, userIds: '' },
  ],
  [
    'updateDistributOrderState',
    () => api.updateDistributOrderState({ distributStatus: 8, backhaulFileId: '', id: 3 }),
    'POST',
    '/distributOrder/updateDistributOrderState',
    { distributStatus: 8, backhaulFileId: '', id: 3 },
  ],
  [
    'loginByUsername',
    () => api.loginByUsername({ phone: '13800000001', password: 'pw' }),
    'POST',
    '/loginRegister/loginByUsername',
    { phone: '13800000001', password: 'pw' },
  ],
  [
    'getBaiduFaceAuthH5Url',
    () => api.getBaiduFaceAuthH5Url({ type: 1, name: '张三', idcard: '1' }),
    'POST',
    '/tool/getBaiduFaceAuthH5Url',
    { type: 1, name: '张三', idcard: '1' },
  ],
  ['getUserInfo', () => api.getUserInfo({}), 'POST', '/user/getUserInfo', {}],
  [
    'updateUserInfo',
    () => api.updateUserInfo({ clientType: 2, uuid: 'cid' }),
    'POST',
    '/user/updateUserInfo',
    { clientType: 2, uuid: 'cid' },
  ],
  [
    'checkAuthIsSuccess',
    () => api.checkAuthIsSuccess({ type: 1, verifyToken: 'v' }),
    'POST',
    '/tool/checkAuthIsSuccess',
    { type: 1, verifyToken: 'v' },
  ],
  [
    'createUserFaceauth',
    () => api.createUserFaceauth({ realName: '张三', idcard: '1', authStatus: 1 }),
    'POST',
    '/user/createUserFaceauth',
    { realName: '张三', idcard: '1', authStatus: 1 },
  ],
  ['senderWalletCount', () => api.senderWalletCount({}), 'POST', '/distributUser/senderWalletCount', {}],
  [
    'createCashout',
    () => api.createCashout({ amount: 12.5 }),
    'POST',
    '/distributUser/createCashout',
    { amount: 12.5 },
  ],
  ['cashoutPage', () => api.cashoutPage(page), 'POST', '/distributUser/cashoutPage', page],
  ['incomePage', () => api.incomePage(page), 'POST', '/distributUser/incomePage', page],
  ['senderWallet', () => api.senderWallet({ countType: 2 }), 'POST', '/distributUser/senderWallet', { countType: 2 }],
  [
    'getReceiveOrderPage',
    () => api.getReceiveOrderPage({ distributStatuss: '9,10,11' }),
    'POST',
    '/distributUser/getReceiveOrderPage',
    { distributStatuss: '9,10,11' },
  ],
  [
    'senderOrdertake',
    () => api.senderOrdertake({ countType: 3 }),
    'POST',
    '/distributUser/senderOrdertake',
    { countType: 3 },
  ],
  ['orderEvaluatePage', () => api.orderEvaluatePage(page), 'POST', '/distributUser/orderEvaluatePage', page],
  ['engagement', () => api.engagement(), 'POST', '/distributUser/engagement', undefined],
  ['getSenderConfig', () => api.getSenderConfig({}), 'POST', '/distributUser/getSenderConfig', {}],
  [
    'updateSenderConfig',
    () => api.updateSenderConfig({ id: 4, residentAddressId: 11, residentRange: 5 }),
    'POST',
    '/distributUser/updateSenderConfig',
    { id: 4, residentAddressId: 11, residentRange: 5 },
  ],
  [
    'getAddressDeliveryPage',
    () => api.getAddressDeliveryPage({ ...stored, name: '小区', ...page }),
    'POST',
    '/order/getAddressDeliveryPage',
    { ...stored, name: '小区', ...page },
  ],
]

describe('catalogue', () => {
  it('offers one call per endpoint', () => {
    // Counts the rows of the table, so adding or removing an endpoint's row means changing this
    // number too.
    expect(catalogue).toHaveLength(26)
  })

  it.each(catalogue)('%s sends its method, path and body', async (_, call, method, path, body) => {
    await call()
    const sent = p.http.last()!
    expect(sent.url).toBe(config.webUrl + path)
    expect(sent.method).toBe(method)
    expect(sent.data).toEqual(body)
    // toEqual ignores key order; comparing the serialised text does not. A body with pageSize
    // before pageNum would pass the line above and fail here.
    expect(JSON.stringify(sent.data)).toBe(JSON.stringify(body))
  })

  // These calls may be made without an argument, yet the request must still carry {}. Comparing
  // the whole list also proves that a single request was sent.
  it.each([
    ['getUserInfo', () => api.getUserInfo(), '/user/getUserInfo'],
    ['senderWalletCount', () => api.senderWalletCount(), '/distributUser/senderWalletCount'],
    ['getSenderConfig', () => api.getSenderConfig(), '/distributUser/getSenderConfig'],
  ])('%s sends an empty record when called without one', async (_, call, path) => {
    await call()
    expect(p.http.bodies(path)).toEqual([{}])
  })

  it('sends changeType as null on the first two hall tabs, not left out', async () => {
    await api.getDistributTaskPage({ ...hall, ...page, taskType: 2, changeType: null })
    // Checks the serialised text because JSON keeps a null field but drops an undefined one.
    expect(JSON.stringify(p.http.last()!.data)).toContain('"changeType":null')
  })

  it('leaves out a clientType the platform has none for', async () => {
    await api.updateUserInfo({ clientType: undefined, uuid: 'cid' })
    // The round trip through JSON shows what would go over the wire: the undefined clientType
    // disappears and uuid alone remains.
    expect(JSON.parse(JSON.stringify(p.http.last()!.data))).toEqual({ uuid: 'cid' })
  })

  it('hands the page the plain arrays of the nearby-rider and address-point calls unchanged', async () => {
    p.http.on('/distributOrderChange/getNearbySenderPage', ok([{ userId: 5, posName: '李四', distance: 1.2 }]))
    p.http.on('/order/getAddressDeliveryPage', ok([]))
    expect(await api.getNearbySenderPage({ posLon: 1, posLat: 2, posName: '', ...page })).toEqual([
      { userId: 5, posName: '李四', distance: 1.2 },
    ])
    expect(await api.getAddressDeliveryPage({ lon: 1, lat: 2, name: '', ...page })).toEqual([])
  })

  it('lets the hall read the message of a refused receive-state switch', async () => {
    p.http.on('/distributOrder/changeReceiveOrders/1', envelope(500, '请先缴纳押金'))
    // The catch turns the rejection into a value to inspect. Had the call resolved, err would hold
    // its result and the message check would fail.
    const err = await api.changeReceiveOrders(1).catch((e: unknown) => e)
    expect(failureMsg(err)).toBe('请先缴纳押金')
  })
})

describe('proof-photo upload', () => {
  const photo = new Blob(['jpeg'], { type: 'image/jpeg' })
  // Builds a transport answer whose data is text, as an upload receives it. Objects are
  // serialised, while strings pass through untouched so that a body that is not JSON can be tried.
  const text = (body: unknown) => ({ statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body) })

  it('sends the photo as "multipartFile" without the login token or the package name', async () => {
    p.http.onUpload(text({ code: 200, data: { id: 41, url: 'http://files/41.jpg' } }))
    await api.fileUpload(photo, 'proof.jpg')
    expect(p.http.uploads).toEqual([
      {
        url: config.webUrl + '/tool/fileUpload',
        name: 'multipartFile',
        file: photo,
        fileName: 'proof.jpg',
        timeout: 60000,
      },
    ])
  })

  it.each([
    ['code 200', { code: 200, data: { id: 41, url: 'u' } }, { id: 41, url: 'u' }, []],
    ['any other code', { code: 500, msg: 'x', data: { id: '41', url: 'u' } }, { id: '41', url: 'u' }, []],
    ['code 401', { code: 401, data: { id: 0 } }, { id: 0 }, []],
    ['no data', { code: 200 }, undefined, [NETWORK_MSG]],
    ['data without id', { code: 200, msg: '操作成功', data: { url: 'u' } }, undefined, [NETWORK_MSG]],
    ['a null id', { code: 200, data: { id: null, url: 'u' } }, undefined, [NETWORK_MSG]],
    ['a refusal', { code: 500, msg: '文件过大' }, undefined, ['文件过大']],
    ['a refusal without msg', { code: 500 }, undefined, [NETWORK_MSG]],
    ['a body that is no JSON', '<html>502 Bad Gateway</html>', undefined, [NETWORK_MSG]],
    ['an empty body', '', undefined, [NETWORK_MSG]],
  ])('with %s yields %j', async (_, body, result, toasts) => {
    p.http.onUpload(text(body))
    expect(await api.fileUpload(photo)).toEqual(result)
    // No file, no proof: the rider is told once, to try again.
    expect(p.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(p.router.calls).toEqual([])
    expect(p.ui.modals).toEqual([])
  })

  it('tells the network text without a result when the upload gets no answer', async () => {
    p.http.onUpload({ errMsg: 'uploadFile:fail timeout' })
    expect(await api.fileUpload(photo)).toBeUndefined()
    expect(p.ui.toasts).toEqual([{ title: NETWORK_MSG, icon: 'none', duration: 3000 }])
  })
})

describe('general upload', () => {
  const file = new Blob(['x'])

  it('hands the unparsed answer to the success callback, with no header of the app', async () => {
    p.http.onUpload({ statusCode: 200, data: '{"code":200}' })
    const success = vi.fn()
    api.uploadSingleFile(file, { success })
    await flushPromises()
    expect(p.http.uploads).toEqual([
      {
        url: config.webUrl + '/system/uploadSingleFile',
        name: 'multipartFile',
        file,
        fileName: undefined,
        timeout: 60000,
      },
    ])
    expect(success).toHaveBeenCalledWith({ statusCode: 200, data: '{"code":200}' })
  })

  it('hands a transport failure to the failure callback, and runs without callbacks', async () => {
    p.http.onUpload(offline)
    const fail = vi.fn()
    api.uploadSingleFile(file, { fail })
    // The same failure with nobody listening. Flushing afterwards gives it time to surface, since
    // Vitest fails a run on an unhandled rejection.
    api.uploadSingleFile(file)
    await flushPromises()
    expect(fail).toHaveBeenCalledWith(offline)
    expect(p.ui.toasts).toEqual([])
  })
})
