// The order hall's lists, grabbing, the rider's own orders, state changes and transfers.
import type { FastifyInstance } from 'fastify'
import { OPEN_STATES, WAITING, finishDelivery, isDone, isLate, orderRow, taskRow, visibleTo } from '../logic'
import type { OrderEntry, Rider, Store } from '../state'
import { formatDateTime, int, metres, money, pageOf, sameId } from '../util'
import { endpoint, position, refuse, statusFilterText } from './api'

/** "5,6,7,8" or "4"; null when the request names no filter. */
function statusFilter(body: Record<string, unknown>): number[] | null {
  const raw = statusFilterText(body)
  if (raw === null) return null
  // Unreadable pieces are dropped: "5,x,7" gives [5, 7]. If no piece is readable the list is empty
  // and matches no order, whereas null matches them all.
  return raw
    .split(',')
    .map((s) => int(s.trim()))
    .filter((n): n is number => n !== null)
}

function riderIds(raw: unknown): number[] {
  const parts = Array.isArray(raw) ? raw : raw === undefined || raw === null ? [] : String(raw).split(',')
  // Blank pieces are dropped, so "7, 8,," gives [7, 8], but one unreadable id refuses the whole
  // call. A missing value gives an empty list, which the caller refuses.
  return parts
    .map((p) => String(p).trim())
    .filter((p) => p !== '')
    .map((p) => int(p) ?? refuse('转单骑手不存在'))
}

/**
 * Pays the rider for one delivery: the three wallet totals and a new income row get the same
 * amount. It must run once per order and after arriveTime is set, since the row copies that field
 * unchecked.
 */
function credit(store: Store, rider: Rider, e: OrderEntry) {
  const o = e.order
  // Missing tips count as 0: an amount of 6.5 with a first tip of 2 and no later tip earns 8.5.
  const earned = money(o.distributAmount + (o.firstTip ?? 0) + (o.appendTip ?? 0))
  const w = rider.wallet
  w.totalAmount = money(w.totalAmount + earned)
  w.todayAmount = money(w.todayAmount + earned)
  w.allAmount = money(w.allAmount + earned)
  rider.incomes.unshift({
    id: store.world.nextId.income++,
    payNumber: `DD${o.id}`,
    isCashout: 0,
    type: o.speciallyType,
    walletTime: o.arriveTime!,
    amount: earned,
  })
}

/**
 * An order is either listed or owned, and these routes move it between the two. Grabbing removes
 * the listing, sets the owner and puts the order in state 4; pick-up moves it to 8 and delivery to
 * 9. A transfer is possible from state 4 alone and takes the owner away again.
 */
export function orderRoutes(app: FastifyInstance, store: Store) {
  // Looked up on each call, so the routes follow the store if it puts another world in place.
  const world = () => store.world

  endpoint(app, store, 'POST', '/distributOrder/getDistributTaskPage', 'signed', ({ body, rider, now, abs }) => {
    const taskType = int(body.taskType)
    if (taskType !== 1 && taskType !== 2 && taskType !== 3) refuse('任务类型错误')
    const changeType =
      body.changeType === null || body.changeType === undefined || body.changeType === '' ? null : int(body.changeType)
    const from = position(body)
    const listed = world().listings.filter(
      (l) =>
        l.taskType === taskType && visibleTo(l, rider.userId) && (changeType === null || l.changeType === changeType),
    )
    const page = pageOf(listed, body)
    return { total: page.total, rows: page.rows.map((l) => taskRow(l, store.entry(l.orderId)!, from, now, abs)) }
  })

  endpoint(app, store, 'POST', '/distributOrder/getTaskBusDistributOrderCount', 'signed', ({ body, rider }) => {
    // Called just for its check: missing or out-of-range coordinates refuse the call, though the
    // count does not depend on them.
    position(body)
    // Compared with null so that an override of 0 still counts.
    if (store.grabCountOverride !== null) return store.grabCountOverride
    const taskType = int(body.taskType) ?? 1
    return world().listings.filter((l) => l.taskType === taskType && visibleTo(l, rider.userId)).length
  })

  endpoint(app, store, 'POST', '/distributOrder/seizeDistributOrder', 'signed', ({ body, rider, now }) => {
    position(body)
    const entry = [...world().orders.values()].find((e) => sameId(e.order.distributTaskId, body.id))
    if (!entry) refuse('订单不存在')
    const listing = world().listings.find((l) => l.orderId === entry.order.id)
    if (listing?.fromUserId === rider.userId) refuse('不能接自己转出的订单')
    // Without a listing this rider may see, the order's owner decides the message: the rider
    // already has it, or it is gone.
    if (!listing || !visibleTo(listing, rider.userId))
      refuse(entry.ownerId === rider.userId ? '您已接过该订单' : '该订单已被抢')
    // Each new listing gets its own taskChangeId, so a tap on an outdated row fails even when the
    // same order has been listed again.
    if (!sameId(listing.taskChangeId, body.taskChangeId)) refuse('该订单已被抢')
    if (isLate(entry.order, now)) refuse('该订单已超时')
    // All refusals come before this first change. The handler never awaits, so two grabs cannot
    // interleave: the second finds no listing.
    world().listings.splice(world().listings.indexOf(listing), 1)
    entry.ownerId = rider.userId
    entry.order.distributStatus = 4
    entry.order.receiveTime = formatDateTime(now)
    return null
  })

  endpoint(app, store, 'GET', '/distributOrder/changeReceiveOrders/:code', 'signed', ({ params, rider }) => {
    const code = int(params.code)
    if (code !== 1 && code !== 2) refuse('接单状态错误')
    rider.user.receiveOrders = code
    return null
  })

  endpoint(app, store, 'POST', '/distributOrder/getDistributOrderPage', 'signed', ({ body, rider, now, abs }) => {
    const states = statusFilter(body)
    const from = position(body)
    // Newest receiveTime comes first, orders without one come last, and equal times fall back to
    // the higher id. The filter makes a new array, so sorting it leaves the store's order alone.
    const mine = store
      .ownOrders(rider.userId)
      .filter((e) => states === null || states.includes(e.order.distributStatus))
      .sort((a, b) => (b.order.receiveTime ?? '').localeCompare(a.order.receiveTime ?? '') || b.order.id - a.order.id)
    const page = pageOf(mine, body)
    return { total: page.total, rows: page.rows.map((e) => orderRow(e, from, now, abs)) }
  })

  endpoint(app, store, 'POST', '/distributOrder/updateDistributOrderState', 'signed', ({ body, rider, now }) => {
    const entry = store.entry(int(body.id) ?? -1)
    if (!entry || entry.ownerId !== rider.userId) refuse('订单不存在')
    const o = entry.order
    const target = int(body.distributStatus)
    if (target === 8) {
      if (o.distributStatus === 8) return null // a repeated tap
      if (![4, 5, 6, 7].includes(o.distributStatus)) refuse('当前订单不能取货')
      o.distributStatus = 8
      return null
    }
    if (target === 9) {
      if (isDone(o.distributStatus)) return null // a second photo sent for a delivered order
      // State 4 is ruled out by name, because an order must be picked up before it can be
      // delivered.
      if (!OPEN_STATES.includes(o.distributStatus) || o.distributStatus === 4) refuse('请先完成取货')
      // The photo must be uploaded beforehand; backhaulFileId is the id that upload returned.
      const file = store.files.get(String(body.backhaulFileId ?? ''))
      if (!file) refuse('请先上传送达照片')
      // Nothing can be refused from here on, so a rejected call pays nothing. finishDelivery comes
      // before credit, which needs the arrival time.
      o.distributStatus = 9
      finishDelivery(o, now)
      o.backhaulUrl = `/tovanelshop/upload/${file.id}`
      credit(store, rider, entry)
      return null
    }
    return refuse('不支持的订单状态')
  })

  endpoint(app, store, 'POST', '/distributOrderChange/getNearbySenderPage', 'signed', ({ body, rider }) => {
    const from = position(body, 'posLon', 'posLat')
    const name = String(body.posName ?? '').trim()
    // Distances are kilometres with two decimals: 1234 metres becomes 123.4, rounds to 123 and
    // ends as 1.23. The asking rider is left out, and an empty name matches everyone else.
    const near = world()
      .riders.filter((r) => r.userId !== rider.userId && (name === '' || r.user.posName.includes(name)))
      .map((r) => ({
        userId: r.userId,
        posName: r.user.posName,
        distance: Math.round(metres(from, r.position) / 10) / 100,
      }))
      .sort((a, b) => a.distance - b.distance)
    return pageOf(near, body).rows
  })

  endpoint(app, store, 'POST', '/distributOrderChange/createDistributOrderChange', 'signed', ({ body, rider }) => {
    const entry = store.ownOrders(rider.userId).find((e) => sameId(e.order.distributTaskId, body.id))
    if (!entry) refuse('订单不存在')
    if (entry.order.distributStatus !== 4) refuse('只有待取单的订单可以转单')
    if (int(body.taskType) !== 3) refuse('转单类型错误')
    const way = int(body.changeType)
    const w = world()
    // Gives the order up. Each branch below calls it after its own checks, so a refused transfer
    // leaves the order with the rider.
    const handOn = () => {
      entry.ownerId = null
      entry.order.distributStatus = WAITING
      delete entry.order.receiveTime
    }
    // fromUserId records the giver, which is how grabbing stops riders from taking back their own
    // transfer.
    const listAgain = (taskType: 1 | 3, toUserIds: number[] | null) =>
      w.listings.unshift({
        taskChangeId: w.nextId.change++,
        orderId: entry.order.id,
        taskType,
        changeType: way,
        fromUserId: rider.userId,
        toUserIds,
      })
    if (way === 1) {
      // Repeated ids collapse, so [7, 7, 8] becomes [7, 8]. A single unknown rider refuses the
      // whole transfer.
      const ids = [...new Set(riderIds(body.userIds))]
      if (ids.length === 0) refuse('请选择转单骑手')
      if (ids.includes(rider.userId)) refuse('不能转单给自己')
      if (ids.some((id) => !store.rider(id))) refuse('转单骑手不存在')
      handOn()
      listAgain(3, ids)
    } else if (way === 2) {
      handOn()
      listAgain(1, null)
    } else if (way === 3) {
      handOn()
      // No listing is made here, so neither the hall lists nor a grab will find the order.
      w.dispatched.push(entry.order.id)
    } else {
      refuse('请选择转单方式')
    }
    return null
  })
}
