// Rules about orders shared by the seed and the routes.
import type { Listing, OrderEntry, OrderRecord } from './state'
import { MINUTE, formatDateTime, metres, parseDateTime, type Point } from './util'

export const HALL: Point = { lon: 117.124388, lat: 31.851309 }

export const OPEN_STATES = [4, 5, 6, 7, 8]
export const DONE_STATES = [9, 10, 11]
export const REVOKED = 12
/** A task waiting in a pool carries this state until a rider takes it. */
export const WAITING = 3

export const isDone = (status: number) => DONE_STATES.includes(status)

/** Lateness of an order nobody has delivered yet, against the clock. */
function openLateness(o: OrderRecord, now: number): Pick<OrderRecord, 'isOvertime' | 'overtime'> {
  const due = parseDateTime(o.expectArriveTime)
  if (due === null || now < due) return { isOvertime: 2, overtime: 0 }
  return { isOvertime: 1, overtime: Math.floor((now - due) / MINUTE) }
}

/** Marks the order delivered at `arriveMs`; the times agree with the texts to the second. */
export function finishDelivery(o: OrderRecord, arriveMs: number) {
  o.arriveTime = formatDateTime(arriveMs)
  const arrive = parseDateTime(o.arriveTime)!
  const receive = parseDateTime(o.receiveTime) ?? arrive
  o.deliveryTime = Math.max(0, Math.floor((arrive - receive) / MINUTE))
  const due = parseDateTime(o.expectArriveTime)
  const late = due !== null && arrive > due
  o.arriveIsOvertime = late ? 1 : 2
  o.arriveOvertime = late ? Math.floor((arrive - due) / MINUTE) : 0
  // The open-order flag keeps the lateness it had when the order arrived.
  o.isOvertime = o.arriveIsOvertime
  o.overtime = o.arriveOvertime
  o.distance = metres({ lon: o.takeLon, lat: o.takeLat }, { lon: o.reachLon, lat: o.reachLat })
}

export type Absolute = (path: string) => string

/** An order as a list row, seen from the position the request names. */
export function orderRow(e: OrderEntry, from: Point, now: number, abs: Absolute): OrderRecord {
  const o = e.order
  const take = { lon: o.takeLon, lat: o.takeLat }
  const reach = { lon: o.reachLon, lat: o.reachLat }
  const takeDistance = metres(from, take)
  const row: OrderRecord = {
    ...o,
    takeDistance,
    reachDistance: metres(from, reach),
    totalDistance: takeDistance + metres(take, reach),
    ...(isDone(o.distributStatus) || o.distributStatus === REVOKED ? {} : openLateness(o, now)),
  }
  if (row.backhaulUrl) row.backhaulUrl = abs(row.backhaulUrl)
  return row
}

export function taskRow(l: Listing, e: OrderEntry, from: Point, now: number, abs: Absolute) {
  return { ...orderRow(e, from, now, abs), taskId: e.order.distributTaskId, taskChangeId: l.taskChangeId }
}

export function visibleTo(l: Listing, userId: number): boolean {
  return l.fromUserId !== userId && (l.toUserIds === null || l.toUserIds.includes(userId))
}

export function isLate(o: OrderRecord, now: number): boolean {
  const due = parseDateTime(o.expectArriveTime)
  return due !== null && now >= due
}
