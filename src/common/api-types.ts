import type { ChangeTypeCode, DistributOrder, Id, TaskTypeCode } from './order'

export type { Id }

/** Degrees; the hall sends its fixed pair as numeric texts, everyone else numbers. */
export type Coord = number | string

/** The body of every answer of the server API. */
export interface ResponseEnvelope<T = unknown> {
  code?: unknown
  msg?: unknown
  data?: T
}

/** The `data` of a 403 answer: whose face must be checked. */
export interface FaceAuthSubject {
  legalPerson?: string
  idCard?: string
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface PageResult<T> {
  rows: T[]
  total: number
}

/** 1 taking orders, 2 resting. */
export type ReceiveState = 1 | 2
/** 1 iOS, 2 Android, 3 Windows. */
export type ClientType = 1 | 2 | 3
/** 1 passed, 2 failed. */
export type AuthStatus = 1 | 2
/** 1 today, 2 the last 30 days. */
export type CountType = 1 | 2
/** 1 yesterday, 2 the last 7 days, 3 the last 30 days. */
export type OrderTakePeriod = 1 | 2 | 3
/** What `checkAuthIsSuccess` answers; the server's own value, passed on unread. */
export type AuthCheckResult = unknown

/** The payload callers may omit: these endpoints take an empty record. */
export type EmptyBody = Record<string, never>

// ---- bodies ----

export interface DistributTaskPageBody extends PageQuery {
  lon: Coord
  lat: Coord
  taskType: TaskTypeCode
  /** 1 on the transfer-pool tab; null (still sent) on the other two. */
  changeType: ChangeTypeCode | null
}

export interface TaskCountBody {
  lon: Coord
  lat: Coord
  taskType: 1
}

export interface SeizeBody {
  /** The task row's `taskId`. */
  id: Id
  taskChangeId: Id
  lon: Coord
  lat: Coord
}

export interface DistributOrderPageBody extends PageQuery {
  lon: Coord
  lat: Coord
  /** One state code as text, e.g. "4". */
  distributStatus?: string
  /** Several codes joined by ",", e.g. "5,6,7,8". */
  distributStatuss?: string
}

export interface NearbySenderPageBody extends PageQuery {
  posLon: Coord
  posLat: Coord
  /** The search text; empty for all. */
  posName: string
}

export interface OrderChangeBody {
  /** The order's `distributTaskId`. */
  id: Id
  taskType: 3
  /** 1 to chosen riders, 2 back into the grab pool, 3 to back-office dispatch. */
  changeType: ChangeTypeCode
  /** The chosen riders' `userId` values joined by ","; empty when none. */
  userIds: string
}

export interface OrderStateBody {
  /** 8 after pick-up, 9 after delivery. */
  distributStatus: 8 | 9
  /** The proof photo's id for 9, the empty text for 8. */
  backhaulFileId: Id
  id: Id
}

export interface LoginBody {
  phone: string
  password: string
}

export interface FaceAuthUrlBody {
  type: 1
  name: string
  idcard: string
}

export interface UpdateUserInfoBody {
  /** Left out on platforms outside the table. */
  clientType?: ClientType
  uuid: string
}

export interface CheckAuthBody {
  type: 1
  verifyToken: string
}

export interface UserFaceauthBody {
  realName: string
  idcard: string
  /** An `AuthStatus` from the device check, or the `checkAuthIsSuccess` answer as it came. */
  authStatus: AuthStatus | AuthCheckResult
}

export interface CashoutBody {
  /** Yuan: the balance as received. */
  amount: number | string
}

export interface CountTypeBody {
  countType: CountType
}

export interface OrderTakeBody {
  countType: OrderTakePeriod
}

export interface ReceiveOrderPageBody {
  distributStatuss: string
}

/** The resident page sends each value as it holds it: a query text ("null" included) or a picked number. */
export interface ResidentSaveBody {
  id: Id
  residentAddressId: Id
  residentRange: number | string
}

export interface PayeeSaveBody {
  /** The wallet summary's `senderConfigId`. */
  id: Id
  alipayNumber: string
}

export interface AddressDeliveryPageBody extends PageQuery {
  lon: Coord
  lat: Coord
  name: string
}

// ---- answers ----

export interface LoginResult {
  token: string
}

export interface FaceAuthUrlResult {
  verifyToken: string
  faceAuthUrl: string
}

export interface UploadResult {
  /** Sent later as `backhaulFileId`. */
  id: Id
  url?: string
}

/** The rider's user record, stored whole under `userInfo`. */
export interface UserInfo {
  receiveOrders?: ReceiveState | null
  parentId?: Id | null
  type?: number
  isPass?: number
  posName?: string
  nickName?: string
  phonenumber?: string
  posIdcard?: string
  posAddress?: string
  openId?: string
  userName?: string
  posurl?: string
  url?: string
}

export interface UserInfoResult {
  user: UserInfo
  /** The server's own shape; stored, read by nothing. */
  defaultAddress: unknown
}

export interface NearbySender {
  userId: Id
  posName?: string
  /** Shown as received, followed by "km". */
  distance?: number | string
}

export interface WalletCount {
  totalAmount?: number
  todayAmount?: number
  allAmount?: number
  /** 1 when the deposit is paid. */
  isPay?: number
  zfbAccount?: string
  senderConfigId?: Id
  franchiseeName?: string
  franchiseePhone?: string
  franchiseeAddress?: string
}

export interface SenderWallet {
  completeNumber?: number
  revokeNumber?: number
  ontimeRatio?: number | string
  timelyNumber?: number
  timeoutNumber?: number
  reservationNumber?: number
}

export interface OrderTake {
  deliveryNumber?: number
  deliveryRank?: number | string
  shopScore?: number | string
  shopRank?: number | string
  ontimeRatio?: number | string
  ontimeRank?: number | string
  avgDuration?: number | string
  avgDurationRank?: number | string
  deliveryDistance?: number | string
  deliveryDistanceRank?: number | string
  timelyNumber?: number
  reservationNumber?: number
  timeoutNumber?: number
  /** Orders delivered well before they were due. */
  arriveearlyNumber?: number
}

export interface CommentCount {
  gradeAvg?: number | null
  attitudeAvg?: number | null
  ontimeAvg?: number | null
  experienceAvg?: number | null
}

export interface CommentRecord {
  grade?: number
  commentTime?: string
  content?: string
  senderCommentAlbumList?: { url: string }[]
  nickName?: string
}

export interface OrderEvaluateResult {
  commentCount?: CommentCount | null
  commentPage: PageResult<CommentRecord>
}

export interface CashoutRecord {
  cashoutTime?: string
  amount?: number
  /** 1 paid out, 2 in progress. */
  cashoutState?: number
  /** 1 and 2 one channel, 3 another. */
  cashoutType?: number
  account?: string
}

export interface IncomeRecord {
  payNumber?: string
  /** 1 for a withdrawal. */
  isCashout?: number
  /** 1 passed, 2 refused, 3 waiting. */
  isPass?: number
  /** The order kind that earned it; anything else marks a withdrawal. */
  type?: number
  walletTime?: string
  amount?: number
}

/** The rider's order-taking preferences. Codes are small integers; 0 is what a reset leaves. */
export interface SenderConfig {
  id?: Id
  orderSort?: number
  distanceSort?: number
  onWay?: number
  preference?: number
  transportation?: number
  /** Yuan: a number as loaded, the typed text after an edit. */
  listening?: number | string
  automatic?: number
  ontheway?: number
  returntrip?: number
  residentAddressId?: Id
  residentAddressName?: string
  residentRange?: number
  addressDeliveryId?: Id
  addressDeliveryName?: string
  alipayNumber?: string
}

export interface AddressDelivery {
  id: Id
  name?: string
  ramark?: string
  address?: string
}

export type { DistributOrder }
