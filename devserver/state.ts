// The stand-in's in-memory world: riders, orders, task listings, sessions and sockets.
import { randomBytes } from 'node:crypto'
import type { WebSocket } from 'ws'
import type { Point } from './util'

export interface UserInfo {
  userId: number
  userName: string
  nickName: string
  posName: string
  phonenumber: string
  posIdcard: string
  posAddress: string
  openId: string
  posurl: string
  url: string
  sex: string
  receiveOrders: number | null
  parentId: number | null
  type: number
  isPass: number
}

export interface SenderConfig {
  id: number
  userId: number
  orderSort: number
  distanceSort: number
  onWay: number
  preference: number
  transportation: number
  listening: number
  automatic: number
  ontheway: number
  returntrip: number
  residentAddressId: number | null
  residentAddressName: string | null
  residentRange: number | null
  addressDeliveryId: number | null
  addressDeliveryName: string | null
  alipayNumber: string | null
}

export interface Wallet {
  totalAmount: number
  todayAmount: number
  allAmount: number
  isPay: number
  franchiseeName: string
  franchiseePhone: string
  franchiseeAddress: string
}

export interface CashoutRecord {
  id: number
  cashoutTime: string
  amount: number
  cashoutState: number
  cashoutType: number
  account: string
}

export interface IncomeRecord {
  id: number
  payNumber?: string
  isCashout: number
  isPass?: number
  type?: number
  walletTime: string
  amount: number
}

export interface CommentRecord {
  id: number
  grade: number
  commentTime: string
  content?: string
  senderCommentAlbumList: { id: number; url: string }[]
  nickName: string
}

export interface CommentCount {
  gradeAvg: number
  attitudeAvg: number
  ontimeAvg: number
  experienceAvg: number
}

export interface AddressDelivery {
  id: number
  name: string
  ramark: string
  address: string
  lon: number
  lat: number
}

export interface Rider {
  userId: number
  phone: string
  /** null: a rider who can be chosen for a transfer but has no sign-in of its own here */
  password: string | null
  user: UserInfo
  legalPerson: string
  idCard: string
  faceFlag: boolean
  position: Point
  defaultAddress: Record<string, unknown> | null
  wallet: Wallet
  config: SenderConfig
  cashouts: CashoutRecord[]
  incomes: IncomeRecord[]
  comments: CommentRecord[]
  commentCount: CommentCount | null
  /** Start of the day of the last change of the resident address or range. */
  residentChangedOn?: number
  clientType?: number
  uuid?: string
}

/** The fields of an order as the server sends them; distances and lateness are filled in per request. */
export interface OrderRecord {
  id: number
  distributTaskId: number
  distributStatus: number
  speciallyType: number
  userType: number
  busOrder: { id: number; orderNo: string; posName: string | null } | null
  amount: number
  distributAmount: number
  goodsAmount: number
  firstTip?: number
  appendTip?: number
  orderTime: string
  expectArriveTime?: string
  receiveTime?: string
  arriveTime?: string
  deliveryTime?: number
  isOvertime?: number
  overtime?: number
  arriveIsOvertime?: number
  arriveOvertime?: number
  takeDistance?: number
  reachDistance?: number
  totalDistance?: number
  distance?: number
  takeName: string
  takePhone: string
  takeAddinfo: string
  takeLon: number
  takeLat: number
  reachName: string
  reachPhone: string
  reachAddinfo: string
  reachLon: number
  reachLat: number
  lon: number
  lat: number
  pickupCode?: string
  distributName?: string
  backhaulUrl?: string
}

export interface OrderEntry {
  order: OrderRecord
  /** the rider who holds the order; null while it waits in a pool or at dispatch */
  ownerId: number | null
  /** a booked order (预约单) rather than an immediate one (即时单) */
  reservation: boolean
}

/** One order standing in one list of the order hall. */
export interface Listing {
  taskChangeId: number
  orderId: number
  taskType: 1 | 2 | 3
  changeType: number | null
  fromUserId: number | null
  /** null: every rider sees it */
  toUserIds: number[] | null
}

export interface StoredFile {
  id: number
  name: string
  contentType: string
  bytes: Buffer
}

export interface SocketEntry {
  ws: WebSocket
  token: string
  userId: number
}

export interface Envelope {
  code: unknown
  msg?: unknown
  data?: unknown
}

export interface World {
  riders: Rider[]
  orders: Map<number, OrderEntry>
  listings: Listing[]
  addressPoints: AddressDelivery[]
  /** orders handed to back-office dispatch */
  dispatched: number[]
  nextId: { order: number; task: number; change: number; file: number; cashout: number; income: number }
}

export class Store {
  world: World
  readonly sessions = new Map<string, number>()
  readonly sockets = new Set<SocketEntry>()
  readonly files = new Map<string, StoredFile>()
  readonly faceChecks = new Map<string, { userId: number; result: 1 | 2 | null }>()
  readonly certifyIds = new Map<string, { legalPerson: string; idCard: string }>()
  readonly nextAnswers = new Map<string, Envelope[]>()
  grabCountOverride: number | null = null

  constructor(
    private readonly seed: (now: number) => World,
    readonly now: () => number,
  ) {
    this.world = seed(now())
  }

  reset() {
    this.world = this.seed(this.now())
    this.sessions.clear()
    this.files.clear()
    this.faceChecks.clear()
    this.certifyIds.clear()
    this.nextAnswers.clear()
    this.grabCountOverride = null
  }

  rider(userId: number | null | undefined): Rider | undefined {
    return this.world.riders.find((r) => r.userId === userId)
  }

  riderByPhone(phone: unknown): Rider | undefined {
    return this.world.riders.find((r) => r.phone === phone)
  }

  riderByToken(token: string | undefined): Rider | undefined {
    if (!token) return undefined
    return this.rider(this.sessions.get(token))
  }

  /** A new sign-in ends every earlier session of the account and tells its sockets. */
  signIn(rider: Rider): string {
    for (const [token, userId] of this.sessions) {
      if (userId !== rider.userId) continue
      this.sessions.delete(token)
      this.notify((s) => s.token === token, { code: 401 })
    }
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, rider.userId)
    return token
  }

  notify(which: (s: SocketEntry) => boolean, frame: unknown): number {
    let sent = 0
    for (const s of this.sockets) {
      if (!which(s) || s.ws.readyState !== s.ws.OPEN) continue
      s.ws.send(JSON.stringify(frame))
      sent++
    }
    return sent
  }

  entry(orderId: number): OrderEntry | undefined {
    return this.world.orders.get(orderId)
  }

  ownOrders(userId: number): OrderEntry[] {
    return [...this.world.orders.values()].filter((e) => e.ownerId === userId)
  }

  /** Queue a scripted answer for the next call of an API path. */
  scriptAnswer(path: string, envelope: Envelope) {
    const key = normalisePath(path)
    const queue = this.nextAnswers.get(key) ?? []
    queue.push(envelope)
    this.nextAnswers.set(key, queue)
  }

  takeScriptedAnswer(...paths: string[]): Envelope | undefined {
    for (const p of paths) {
      const key = normalisePath(p)
      const queue = this.nextAnswers.get(key)
      if (!queue?.length) continue
      const answer = queue.shift()
      if (!queue.length) this.nextAnswers.delete(key)
      return answer
    }
    return undefined
  }
}

/** "/test-api/x/y/" and "/x/y" name the same API path. */
export function normalisePath(path: string): string {
  let p = path.split('?')[0]
  if (p.startsWith('/test-api/')) p = p.slice('/test-api'.length)
  if (!p.startsWith('/')) p = '/' + p
  return p.length > 1 ? p.replace(/\/+$/, '') : p
}
