// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { parseDateTime } from './util'
import { startTestStandin, type Loose, type TestStandin } from './testkit'

/**
 * The server asks for the time through a closure over this variable, so a test moves the server's
 * time just by assigning to it. Month 5 is June, as months count from zero, so tests begin at
 * 2025-06-10 12:00:00 local time. One server is shared by the whole suite, and the hook before
 * each test puts both the clock and the store back, which keeps tests independent of their order.
 */
let clock = new Date(2025, 5, 10, 12, 0, 0).getTime()
let s: TestStandin
beforeAll(async () => {
  s = await startTestStandin({ now: () => clock })
})
afterAll(() => s.close())
beforeEach(async () => {
  // The clock goes back before the reset, so a world rebuilt by the reset is never dated by the
  // time an earlier test had moved to.
  clock = new Date(2025, 5, 10, 12, 0, 0).getTime()
  await s.control('/reset')
})

/**
 * The same point as HALL in logic.ts, but as text; ownOrders and seize send it as numbers, so the
 * routes have to take both forms.
 */
const HALL = { lon: '117.124388', lat: '31.851309' }
type Row = Loose

/**
 * Asks for the first 20 rows only. A test that searches rows therefore relies on its task being on
 * that first page, whereas total is compared for the pool as a whole.
 */
async function taskPage(token: string, taskType: number, changeType: number | null = null) {
  return (
    await s.call(
      '/distributOrder/getDistributTaskPage',
      { ...HALL, pageNum: 1, pageSize: 20, taskType, changeType },
      token,
    )
  ).data as { rows: Row[]; total: number }
}

/**
 * The filter goes into the body as given: distributStatus names one state, distributStatuss a
 * comma-separated list, and an empty object sets no state filter.
 */
async function ownOrders(token: string, filter: Record<string, string>) {
  return (
    await s.call(
      '/distributOrder/getDistributOrderPage',
      { lon: 117.124388, lat: 31.851309, pageNum: 1, pageSize: 20, ...filter },
      token,
    )
  ).data as { rows: Row[]; total: number }
}

/**
 * The row must come from taskPage, because taskId and taskChangeId are added to task rows. The id
 * sent is the task's, not the order's own id.
 */
const seize = (token: string, row: Row) =>
  s.call(
    '/distributOrder/seizeDistributOrder',
    { id: row.taskId, taskChangeId: row.taskChangeId, lon: 117.124388, lat: 31.851309 },
    token,
  )

/** A multipart body as a browser builds it, sent under whatever content type the caller names. */
async function upload(contentType: string | null, bytes: Buffer) {
  // Request is used only to serialise the form and make up a boundary; nothing is ever sent to its
  // address.
  const form = new FormData()
  form.append('multipartFile', new Blob([bytes], { type: 'image/png' }), 'proof.png')
  const built = new Request('http://x/', { method: 'POST', body: form })
  // With null the built header is kept, boundary included. With a named type the boundary is
  // missing from the header and can be found only in the body, which is the case the server has to
  // cope with.
  const headers = { 'content-type': contentType ?? built.headers.get('content-type')! }
  const res = await fetch(`${s.url}/test-api/tool/fileUpload`, {
    method: 'POST',
    headers,
    body: Buffer.from(await built.arrayBuffer()),
  })
  return JSON.parse(await res.text())
}

/**
 * Compared against the keys of a row, so a field holding null passes and a field left out fails.
 * Extra keys are allowed.
 */
const OPEN_FIELDS = [
  'id',
  'distributTaskId',
  'distributStatus',
  'speciallyType',
  'userType',
  'busOrder',
  'amount',
  'distributAmount',
  'goodsAmount',
  'orderTime',
  'expectArriveTime',
  'receiveTime',
  'isOvertime',
  'overtime',
  'takeDistance',
  'reachDistance',
  'totalDistance',
  'takeName',
  'takePhone',
  'takeAddinfo',
  'takeLon',
  'takeLat',
  'reachName',
  'reachPhone',
  'reachAddinfo',
  'reachLon',
  'reachLat',
  'lon',
  'lat',
  'pickupCode',
  'distributName',
]
/**
 * Adds what finishDelivery writes on arrival, plus the delivery photo. State 12 is checked against
 * the open list instead, since a revoked order was not delivered.
 */
const DONE_FIELDS = [
  ...OPEN_FIELDS,
  'arriveTime',
  'deliveryTime',
  'arriveIsOvertime',
  'arriveOvertime',
  'distance',
  'backhaulUrl',
]

describe('seeded orders', () => {
  it.each([
    [4, OPEN_FIELDS],
    [5, OPEN_FIELDS],
    [6, OPEN_FIELDS],
    [7, OPEN_FIELDS],
    [8, OPEN_FIELDS],
    [9, DONE_FIELDS],
    [10, DONE_FIELDS],
    [11, DONE_FIELDS],
    [12, OPEN_FIELDS],
  ])('an own order in state %i carries every field the order pages read', async (state, fields) => {
    const token = await s.login('13800000001')
    const rows = (await ownOrders(token, { distributStatus: String(state) })).rows
    // Without this an empty page would pass, because the loop below would have nothing to check.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(Object.keys(row)).toEqual(expect.arrayContaining(fields))
  })
})

describe('grabbing', () => {
  it("moves a task out of the pool into the rider's orders waiting for pick-up", async () => {
    const token = await s.login('13800000001')
    const before = await taskPage(token, 1)
    // The due time has to lie ahead of the clock, since a task past it is refused, as the next
    // test shows. Rows without a due time are skipped before parsing.
    const row = before.rows.find((r) => r.expectArriveTime && parseDateTime(r.expectArriveTime)! > clock)!
    expect(await seize(token, row)).toMatchObject({ code: 200 })

    const after = await taskPage(token, 1)
    expect(after.total).toBe(before.total - 1)
    expect(after.rows.map((r) => r.taskId)).not.toContain(row.taskId)
    // The count comes from a separate endpoint, so it must drop along with the page's total.
    expect((await s.call('/distributOrder/getTaskBusDistributOrderCount', { ...HALL, taskType: 1 }, token)).data).toBe(
      after.total,
    )
    // Matched on the order's id, which stays the same when the task leaves the pool. The receive
    // time is exactly noon because the clock has not moved since the hook set it.
    const mine = (await ownOrders(token, { distributStatus: '4' })).rows.find((r) => r.id === row.id)
    expect(mine).toMatchObject({ distributStatus: 4, receiveTime: '2025-06-10 12:00:00' })

    // The second rider sends the row as it was read before the grab, just as a client with an
    // outdated list would. The answer is compared whole, so a refusal may carry nothing but code
    // and msg.
    const other = await s.login('13800000002')
    expect(await seize(other, row)).toEqual({ code: 500, msg: '该订单已被抢' })
  })

  it('refuses a task that is already late and leaves it in the pool', async () => {
    const token = await s.login('13800000001')
    // A task due at this very moment counts as late too, the same boundary isLate uses (now >=
    // due).
    const late = (await taskPage(token, 1)).rows.find(
      (r) => r.expectArriveTime && parseDateTime(r.expectArriveTime)! <= clock,
    )!
    expect(await seize(token, late)).toEqual({ code: 500, msg: '该订单已超时' })
    expect((await taskPage(token, 1)).rows.map((r) => r.taskId)).toContain(late.taskId)
  })

  it('lists tasks assigned to the rider and none handed on at the start', async () => {
    const token = await s.login('13800000001')
    expect((await taskPage(token, 2)).total).toBeGreaterThan(0)
    // The first transfer test depends on this pool starting empty: it expects exactly one order in
    // it afterwards.
    expect((await taskPage(token, 3, 1)).total).toBe(0)
  })
})

describe('pick-up and delivery', () => {
  it.each([
    ['labelled as the app labels it', 'application/x-www-form-urlencoded;charset=utf-8'],
    ['labelled as multipart', null],
  ])('stores an upload %s and serves the picture back', async (_, contentType) => {
    // A PNG signature followed by 3000 filler bytes. It is no drawable picture, but it is long
    // enough to show that the bytes come back unchanged.
    const bytes = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(3000, 7)])
    const answer = await upload(contentType, bytes)
    // The address must be absolute and carry a port, because the next step fetches it as it
    // stands.
    expect(answer.data).toEqual(
      expect.objectContaining({ id: expect.anything(), url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//) }),
    )
    const picture = await fetch(answer.data.url)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await picture.arrayBuffer()).equals(bytes)).toBe(true)
  })

  // Minutes the clock is moved on, then the expected arriveIsOvertime: 2 for in time, 1 for late.
  // The half minute in 17.5 makes the arrival fall at 12:17:30, so rounding up instead of down
  // would show.
  it.each([
    [17.5, 2],
    [120, 1],
  ])('delivered %f minutes later the order is late-flagged %i, with whole minutes taken', async (minutes, lateFlag) => {
    const token = await s.login('13800000001')
    const order = (await ownOrders(token, { distributStatus: '4' })).rows[0]
    // The file id is sent with each change of state, and left empty where no photo is due yet.
    const state = (distributStatus: number, backhaulFileId: unknown) =>
      s.call('/distributOrder/updateDistributOrderState', { distributStatus, backhaulFileId, id: order.id }, token)

    // An order in state 4 cannot jump to 9; it has to reach 8 first. The refused call must leave
    // the state alone, or the step to 8 would not start from 4.
    expect(await state(9, '')).toMatchObject({ code: 500 })
    expect(await state(8, '')).toMatchObject({ code: 200 })
    expect((await ownOrders(token, { distributStatuss: '5,6,7,8' })).rows.map((r) => r.id)).toContain(order.id)
    // Reaching 9 needs the id of a stored file, so a made-up id is refused and the order stays at
    // 8 for the real attempt below.
    expect(await state(9, 'no-such-file')).toEqual({ code: 500, msg: '请先上传送达照片' })

    const photo = await upload(
      'application/x-www-form-urlencoded;charset=utf-8',
      Buffer.from('89504e470d0a1a0a00', 'hex'),
    )
    // Moved only now, so that the earlier steps happen at noon and the arrival alone falls later.
    clock += minutes * 60_000
    expect(await state(9, photo.data.id)).toMatchObject({ code: 200 })

    const done = (await ownOrders(token, { distributStatuss: '9,10,11' })).rows.find((r) => r.id === order.id)!
    // Worked out from the returned texts and rounded down: an order received at 11:50:00 that
    // arrives at 12:17:30 took 27.5 minutes and must report 27.
    const taken = Math.floor((parseDateTime(done.arriveTime)! - parseDateTime(done.receiveTime)!) / 60_000)
    expect(done).toMatchObject({
      distributStatus: 9,
      deliveryTime: taken,
      arriveIsOvertime: lateFlag,
      backhaulUrl: photo.data.url,
    })
    expect(done.distance).toBeGreaterThan(0)
    // Lateness is measured from the due time, not from the receive time, and is also cut to whole
    // minutes.
    if (lateFlag === 1)
      expect(done.arriveOvertime).toBe(
        Math.floor((parseDateTime(done.arriveTime)! - parseDateTime(done.expectArriveTime)!) / 60_000),
      )
  })
})

describe('transfers', () => {
  it('hands an order to a chosen rider, whose transfer pool then offers it', async () => {
    const giver = await s.login('13800000002')
    const taker = await s.login('13800000001')
    const order = (await ownOrders(giver, { distributStatus: '4' })).rows[0]
    // The id is the task's, and userIds is text. '101' has to be the user id of the taker logged
    // in above, or the order would never show up in that rider's pool.
    const change = { id: order.distributTaskId, taskType: 3, changeType: 1, userIds: '101' }
    expect(await s.call('/distributOrderChange/createDistributOrderChange', change, giver)).toMatchObject({ code: 200 })

    expect((await ownOrders(giver, { distributStatus: '4' })).rows.map((r) => r.id)).not.toContain(order.id)
    // visibleTo hides a listing from the rider who gave it away, so the giver's own transfer pool
    // stays empty.
    expect((await taskPage(giver, 3, 1)).total).toBe(0)
    const offered = (await taskPage(taker, 3, 1)).rows
    expect(offered.map((r) => r.id)).toEqual([order.id])
    expect(await seize(taker, offered[0])).toMatchObject({ code: 200 })
    expect((await ownOrders(taker, { distributStatus: '4' })).rows.map((r) => r.id)).toContain(order.id)
  })

  // A named rider is required for way 1 and must exist, and 4 is not a known way. After each
  // refusal the order must still be with its rider.
  it.each([
    [1, '', '请选择转单骑手'],
    [1, '999', '转单骑手不存在'],
    [4, '', '请选择转单方式'],
  ])('refuses way %i with userIds "%s"', async (changeType, userIds, msg) => {
    const token = await s.login('13800000001')
    const order = (await ownOrders(token, { distributStatus: '4' })).rows[0]
    expect(
      await s.call(
        '/distributOrderChange/createDistributOrderChange',
        { id: order.distributTaskId, taskType: 3, changeType, userIds },
        token,
      ),
    ).toEqual({ code: 500, msg })
    expect((await ownOrders(token, { distributStatus: '4' })).rows.map((r) => r.id)).toContain(order.id)
  })

  // Way 2 puts the order into the pool others grab from, way 3 does not. The pool is counted as
  // the other rider, because a giver is not shown their own listing.
  it.each([
    [2, 1],
    [3, 0],
  ])("way %i takes the order out of the rider's lists and adds %i to the grab pool", async (changeType, added) => {
    const giver = await s.login('13800000002')
    const other = await s.login('13800000001')
    const poolBefore = (await taskPage(other, 1)).total
    const order = (await ownOrders(giver, { distributStatus: '4' })).rows[0]
    await s.call(
      '/distributOrderChange/createDistributOrderChange',
      { id: order.distributTaskId, taskType: 3, changeType, userIds: '' },
      giver,
    )
    // No state filter here, so the order must be missing from the giver's list whatever state it
    // is now in.
    expect((await ownOrders(giver, {})).rows.map((r) => r.id)).not.toContain(order.id)
    expect((await taskPage(other, 1)).total).toBe(poolBefore + added)
  })
})

describe('wallet', () => {
  it.each([
    ['13800000001', 200],
    ['13800000002', 500],
  ])('withdraws the whole balance of %s (code %i) and leaves nothing behind', async (phone, code) => {
    const token = await s.login(phone)
    // The balance is sent back exactly as the server gave it. For the second rider it is 0, and
    // the message about the empty balance shows that this check comes before the one on the
    // amount.
    const { totalAmount } = (await s.call('/distributUser/senderWalletCount', {}, token)).data
    const answer = await s.call('/distributUser/createCashout', { amount: totalAmount }, token)
    expect(answer.code).toBe(code)
    if (code !== 200) expect(answer.msg).toBe('可提现余额为0')
    expect((await s.call('/distributUser/senderWalletCount', {}, token)).data.totalAmount).toBe(0)
  })

  it('holds more than a page of withdrawals for rider 1 in every state and on every channel, counted in the state', async () => {
    const token = await s.login('13800000001')
    const page = (n: number) => s.call('/distributUser/cashoutPage', { pageNum: n, pageSize: 20 }, token)
    // Two pages of 20 reach 40 rows at most. With more withdrawals than that in the seed, the
    // comparison with cashoutCount at the end would fail.
    const rows: Row[] = [...(await page(1)).data.rows, ...(await page(2)).data.rows]
    expect(rows.length).toBeGreaterThanOrEqual(25)
    expect(new Set(rows.map((r) => r.cashoutState))).toEqual(new Set([1, 2, 3]))
    expect(new Set(rows.map((r) => r.cashoutType))).toEqual(new Set([0, 1, 2, 3]))
    expect((await s.state('13800000001')).cashoutCount).toBe(rows.length)
  })

  it('names the team with an address holding "%", "&" and "#" until the cooperation ends', async () => {
    const token = await s.login('13800000001')
    // Three lookaheads, so the characters may stand in any order. They have a meaning in URLs, and
    // the address gives the app something it must escape.
    expect((await s.call('/distributUser/senderWalletCount', {}, token)).data.franchiseeAddress).toMatch(
      /(?=.*%)(?=.*&)(?=.*#)/,
    )
    expect((await s.state('13800000001')).franchiseeName).toBe('蜀山区骑手合作站')
    await s.call('/distributUser/engagement', {}, token)
    expect(await s.state('13800000001')).toMatchObject({ franchiseeName: '', parentId: null })
  })
})

describe('configuration', () => {
  // Each shape builds the request from the current record, and the expected part mixes changed
  // fields with untouched ones. Numbers sent as text must come back as numbers: '12.5' as 12.5,
  // and '404' as the point's id 404.
  it.each([
    [
      'the whole record',
      (c: Row) => ({ ...c, orderSort: 2, listening: '12.5', automatic: 1 }),
      { orderSort: 2, listening: 12.5, automatic: 1, residentRange: 5 },
    ],
    [
      'the resident address',
      (c: Row) => ({ id: c.id, residentAddressId: '404', residentRange: 10 }),
      { addressDeliveryId: 404, addressDeliveryName: '青枫苑&梧桐里 #3号门', residentRange: 10, orderSort: 1 },
    ],
    [
      'the payee account',
      (c: Row) => ({ id: c.id, alipayNumber: 'new@example.com' }),
      { alipayNumber: 'new@example.com', residentRange: 5 },
    ],
  ])('saves %s and leaves the other fields as they were', async (_, shape, expected) => {
    const token = await s.login('13800000001')
    const config = (await s.call('/distributUser/getSenderConfig', {}, token)).data
    const saved = await s.call('/distributUser/updateSenderConfig', shape(config), token)
    expect(saved.data).toMatchObject(expected)
    // Read again, to prove that the answer shows what was stored and not just what was sent.
    expect((await s.call('/distributUser/getSenderConfig', {}, token)).data).toEqual(saved.data)
  })

  it('refuses a range outside 3, 5, 7 and 10 without saving anything', async () => {
    const token = await s.login('13800000001')
    const config = (await s.call('/distributUser/getSenderConfig', {}, token)).data
    // The address is handled before the range, so 405 has to be an existing point for the range
    // message to appear. The final comparison then proves that the address was not kept either.
    expect(
      await s.call(
        '/distributUser/updateSenderConfig',
        { id: config.id, residentAddressId: 405, residentRange: 4 },
        token,
      ),
    ).toEqual({ code: 500, msg: '请选择常驻范围' })
    expect((await s.call('/distributUser/getSenderConfig', {}, token)).data).toEqual(config)
  })
})

it('answers the grab-pool count set through the control API until it is cleared', async () => {
  const token = await s.login('13800000001')
  const count = () =>
    s.call('/distributOrder/getTaskBusDistributOrderCount', { ...HALL, taskType: 1 }, token).then((a) => a.data)
  // Adding 3 and later expecting 1 keeps the two cases apart: the forced figure cannot be mistaken
  // for the real pool with its one new task.
  const real = await count()
  await s.control('/grab-count', { count: real + 3 })
  expect(await count()).toBe(real + 3)
  await s.control('/grab-count', { count: null })
  await s.control('/add-grab-task', {})
  expect(await count()).toBe(real + 1)
})
