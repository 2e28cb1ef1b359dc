// The rider's wallet, figures, reviews, configuration and address points.
import type { FastifyInstance } from 'fastify'
import { REVOKED, isDone, orderRow } from '../logic'
import type { OrderEntry, Rider, SenderConfig, Store } from '../state'
import {
  DAY,
  MINUTE,
  formatDateTime,
  int,
  metres,
  money,
  num,
  pageOf,
  parseDateTime,
  sameId,
  startOfDay,
} from '../util'
import { endpoint, position, refuse, statusFilterText } from './api'

/**
 * Fields saveConfig stores as numbers. A key added here becomes writable by the client with no
 * check beyond being numeric, so a field with a limited set of values needs its own branch there,
 * as residentRange has.
 */
const CONFIG_NUMBERS = [
  'orderSort',
  'distanceSort',
  'onWay',
  'preference',
  'transportation',
  'listening',
  'automatic',
  'ontheway',
  'returntrip',
] as const
const RANGES = [3, 5, 7, 10]

/**
 * The text 'null' counts as well as a real null, so either one clears a field. A key that is
 * absent is a different case, which callers test with "in" first.
 */
const isNothing = (v: unknown) => v === null || v === '' || v === 'null'

/**
 * The window includes from and excludes to. Callers that want deliveries up to this moment
 * therefore pass now + 1.
 */
function delivered(store: Store, rider: Rider, from: number, to: number): OrderEntry[] {
  return store.ownOrders(rider.userId).filter((e) => {
    const at = parseDateTime(e.order.arriveTime)
    return isDone(e.order.distributStatus) && at !== null && at >= from && at < to
  })
}

/**
 * A percentage with one decimal: 2 of 3 gives 666.67, rounded to 667, then 66.7. An empty list
 * gives 0 rather than a division by zero.
 */
const ratio = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10)

/**
 * In arriveIsOvertime 2 means in time and 1 late. Early means at least ten minutes before the due
 * time. Distance turns from metres into kilometres with two decimals, so 12345 becomes 12.35. The
 * shop score is the rider's overall grade and does not depend on the list.
 */
function takeFigures(list: OrderEntry[], rider: Rider) {
  const onTime = list.filter((e) => e.order.arriveIsOvertime === 2).length
  const early = list.filter((e) => {
    const due = parseDateTime(e.order.expectArriveTime)
    const at = parseDateTime(e.order.arriveTime)
    return due !== null && at !== null && due - at >= 10 * MINUTE
  }).length
  const minutes = list.reduce((s, e) => s + (e.order.deliveryTime ?? 0), 0)
  const metresDone = list.reduce((s, e) => s + (e.order.distance ?? 0), 0)
  return {
    deliveryNumber: list.length,
    shopScore: rider.commentCount?.gradeAvg ?? 5,
    ontimeRatio: ratio(onTime, list.length),
    avgDuration: list.length ? Math.round((minutes / list.length) * 10) / 10 : 0,
    deliveryDistance: Math.round(metresDone / 10) / 100,
    timelyNumber: list.filter((e) => !e.reservation).length,
    reservationNumber: list.filter((e) => e.reservation).length,
    timeoutNumber: list.filter((e) => e.order.arriveIsOvertime === 1).length,
    arriveearlyNumber: early,
  }
}

type Figures = ReturnType<typeof takeFigures>

/** 1 + the number of riders who did better; a rider without deliveries ranks last on time taken. */
function rank(all: Figures[], mine: Figures, key: keyof Figures, lowerIsBetter = false): number {
  // Only strictly better riders count, so equal figures share a rank (5, 3, 3, 1 rank 1, 2, 2, 4)
  // and the rider's own entry in the list does no harm.
  const better = (a: Figures) => {
    if (!lowerIsBetter) return a[key] > mine[key]
    // A rider without deliveries has an average of 0, which would otherwise beat every real time.
    if (a.deliveryNumber === 0) return false
    return mine.deliveryNumber === 0 || a[key] < mine[key]
  }
  return 1 + all.filter(better).length
}

/**
 * Writes into the config it is given, field by field, and may refuse halfway through. Callers must
 * pass a copy and keep it only if this returns.
 */
function saveConfig(store: Store, config: SenderConfig, body: Record<string, unknown>) {
  for (const key of CONFIG_NUMBERS) {
    // Null leaves these fields as they are, whereas for the address, the range and the payee
    // account below it clears the value.
    if (!(key in body) || body[key] === null || body[key] === undefined) continue
    const value = num(body[key])
    if (value === null) refuse('参数错误')
    config[key] = value
  }
  if ('residentAddressId' in body) {
    if (isNothing(body.residentAddressId)) {
      Object.assign(config, {
        residentAddressId: null,
        residentAddressName: null,
        addressDeliveryId: null,
        addressDeliveryName: null,
      })
    } else {
      // The id is stored from the point found, not from the request, so '404' sent as text is kept
      // as a number. The resident and addressDelivery pairs are set together and must stay equal.
      const point = store.world.addressPoints.find((p) => sameId(p.id, body.residentAddressId))
      if (!point) refuse('请选择常驻地址')
      Object.assign(config, {
        residentAddressId: point.id,
        residentAddressName: point.name,
        addressDeliveryId: point.id,
        addressDeliveryName: point.name,
      })
    }
  }
  if ('residentRange' in body) {
    const range = isNothing(body.residentRange) ? null : int(body.residentRange)
    if (range !== null && !RANGES.includes(range)) refuse('请选择常驻范围')
    // A null range is fine only when the client asked to clear it; here it came from a value that
    // int could not read.
    if (range === null && !isNothing(body.residentRange)) refuse('请选择常驻范围')
    config.residentRange = range
  }
  if ('alipayNumber' in body) config.alipayNumber = body.alipayNumber === null ? null : String(body.alipayNumber)
}

export function accountRoutes(app: FastifyInstance, store: Store) {
  endpoint(app, store, 'POST', '/distributUser/senderWalletCount', 'signed', ({ rider }) => ({
    ...rider.wallet,
    zfbAccount: rider.config.alipayNumber ?? '',
    senderConfigId: rider.config.id,
  }))

  endpoint(app, store, 'POST', '/distributUser/createCashout', 'signed', ({ body, rider, now }) => {
    // The order of checks decides the message: with nothing in the wallet the amount is not looked
    // at. The balance and both lists change only after the last check has passed.
    const balance = rider.wallet.totalAmount
    const amount = num(body.amount)
    if (balance <= 0) refuse('可提现余额为0')
    if (amount === null || amount <= 0) refuse('提现金额错误')
    if (amount > balance) refuse('提现金额不能大于当前余额')
    const account = rider.config.alipayNumber
    if (!account) refuse('请先绑定收款账户')
    rider.wallet.totalAmount = money(balance - amount)
    // This is the store's own counter object, so the increments below use up ids for good.
    const w = store.world.nextId
    const when = formatDateTime(now)
    // New entries go to the front, which puts them on the first page. The same withdrawal also
    // appears among the incomes as a negative amount.
    rider.cashouts.unshift({ id: w.cashout++, cashoutTime: when, amount, cashoutState: 2, cashoutType: 1, account })
    rider.incomes.unshift({ id: w.income++, isCashout: 1, isPass: 3, walletTime: when, amount: -amount })
    return null
  })

  endpoint(app, store, 'POST', '/distributUser/cashoutPage', 'signed', ({ body, rider }) =>
    pageOf(rider.cashouts, body),
  )
  endpoint(app, store, 'POST', '/distributUser/incomePage', 'signed', ({ body, rider }) => pageOf(rider.incomes, body))

  endpoint(app, store, 'POST', '/distributUser/senderWallet', 'signed', ({ body, rider, now }) => {
    const countType = int(body.countType)
    if (countType !== 1 && countType !== 2) refuse('统计类型错误')
    // Type 1 counts from the start of today, type 2 over the last 30 days.
    const from = countType === 1 ? startOfDay(now) : now - 30 * DAY
    const done = delivered(store, rider, from, now + 1)
    // Revoked orders are placed by their order time, as they have no delivery to go by. An
    // unreadable time becomes 0 and falls outside the window.
    const revoked = store
      .ownOrders(rider.userId)
      .filter((e) => e.order.distributStatus === REVOKED && (parseDateTime(e.order.orderTime) ?? 0) >= from)
    return {
      completeNumber: done.length,
      revokeNumber: revoked.length,
      ontimeRatio: ratio(done.filter((e) => e.order.arriveIsOvertime === 2).length, done.length),
      timelyNumber: done.filter((e) => !e.reservation).length,
      timeoutNumber: done.filter((e) => e.order.arriveIsOvertime === 1).length,
      reservationNumber: done.filter((e) => e.reservation).length,
    }
  })

  endpoint(app, store, 'POST', '/distributUser/getReceiveOrderPage', 'signed', ({ body, rider, now, abs }) => {
    const raw = statusFilterText(body)
    // '9, 10,11' becomes [9, 10, 11]. A part that is no number turns into null and matches no
    // order.
    const states = raw === null ? null : raw.split(',').map((s) => int(s.trim()))
    // Filtering makes a new array, so the sort leaves the store's list alone. Receive times are
    // texts with the largest unit first and sort correctly as such: newest first, orders without
    // one at the end, ties by higher id.
    const mine = store
      .ownOrders(rider.userId)
      .filter((e) => states === null || states.includes(e.order.distributStatus))
      .sort((a, b) => (b.order.receiveTime ?? '').localeCompare(a.order.receiveTime ?? '') || b.order.id - a.order.id)
    // This call carries no paging fields: it answers every matching order unless a page is asked for.
    const page = body.pageNum === undefined ? { rows: mine, total: mine.length } : pageOf(mine, body)
    return { total: page.total, rows: page.rows.map((e) => orderRow(e, rider.position, now, abs)) }
  })

  endpoint(app, store, 'POST', '/distributUser/senderOrdertake', 'signed', ({ body, rider, now }) => {
    const countType = int(body.countType)
    const today = startOfDay(now)
    // Here type 1 is yesterday, from midnight up to but not including today's, unlike in
    // senderWallet, where 1 means today. The other two end with the present moment.
    const windows: Record<number, [number, number]> = {
      1: [today - DAY, today],
      2: [now - 7 * DAY, now + 1],
      3: [now - 30 * DAY, now + 1],
    }
    const window = countType === null ? undefined : windows[countType]
    if (!window) refuse('统计类型错误')
    const figuresOf = (r: Rider) => takeFigures(delivered(store, r, ...window), r)
    const all = store.world.riders.map(figuresOf)
    const mine = figuresOf(rider)
    return {
      ...mine,
      deliveryRank: rank(all, mine, 'deliveryNumber'),
      shopRank: rank(all, mine, 'shopScore'),
      ontimeRank: rank(all, mine, 'ontimeRatio'),
      avgDurationRank: rank(all, mine, 'avgDuration', true),
      deliveryDistanceRank: rank(all, mine, 'deliveryDistance'),
    }
  })

  endpoint(app, store, 'POST', '/distributUser/orderEvaluatePage', 'signed', ({ body, rider, abs }) => {
    const page = pageOf(rider.comments, body)
    // Absolute addresses go into copies; the stored comments keep their own paths, so a later
    // request can build them afresh.
    const rows = page.rows.map((c) => ({
      ...c,
      senderCommentAlbumList: c.senderCommentAlbumList.map((p) => ({ ...p, url: abs(p.url) })),
    }))
    return { commentCount: rider.commentCount, commentPage: { rows, total: page.total } }
  })

  endpoint(app, store, 'POST', '/distributUser/engagement', 'signed', ({ rider }) => {
    // An empty name is what marks a rider without a team, so a second call is refused. The wallet
    // texts and the user's parentId have to be cleared together.
    if (!rider.wallet.franchiseeName) refuse('您当前没有合作团队')
    Object.assign(rider.wallet, { franchiseeName: '', franchiseePhone: '', franchiseeAddress: '' })
    rider.user.parentId = null
    return null
  })

  endpoint(app, store, 'POST', '/distributUser/getSenderConfig', 'signed', ({ rider }) => ({ ...rider.config }))

  endpoint(app, store, 'POST', '/distributUser/updateSenderConfig', 'signed', ({ body, rider, now }) => {
    if (!sameId(body.id, rider.config.id)) refuse('配置不存在')
    // Check everything on a copy so that a refused save changes nothing.
    const draft = { ...rider.config }
    saveConfig(store, draft, body)
    // Sending the values already held is no change; the rule counts real changes only.
    const moved =
      draft.residentAddressId !== rider.config.residentAddressId || draft.residentRange !== rider.config.residentRange
    // The start of the day serves as the stamp: changes at 09:00 and 15:00 give the same value and
    // the second is refused, along with any other fields in that request. The stamp is set only
    // once the save is certain to go through.
    const today = startOfDay(now)
    if (moved && rider.residentChangedOn === today) refuse('地址或范围每天只能修改一次')
    if (moved) rider.residentChangedOn = today
    rider.config = draft
    return { ...draft }
  })

  endpoint(app, store, 'POST', '/order/getAddressDeliveryPage', 'signed', ({ body }) => {
    const from = position(body)
    const name = String(body.name ?? '').trim()
    // An empty name matches every point. The distance is used only for sorting, nearest first, and
    // is dropped again before the answer, which is a bare list of rows without a total.
    const points = store.world.addressPoints
      .filter((p) => name === '' || p.name.includes(name) || p.address.includes(name))
      .map((p) => ({ p, d: metres(from, p) }))
      .sort((a, b) => a.d - b.d)
      .map(({ p }) => ({ ...p }))
    return pageOf(points, body).rows
  })
}
