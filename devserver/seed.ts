// The data every start and every reset begins with. Deterministic apart from the clock.
import { HALL, REVOKED, WAITING, finishDelivery } from './logic'
import type {
  AddressDelivery,
  CashoutRecord,
  CommentRecord,
  IncomeRecord,
  Listing,
  OrderEntry,
  OrderRecord,
  Rider,
  SenderConfig,
  World,
} from './state'
import { DAY, MINUTE, formatDateTime, money, parseDateTime, prng, startOfDay, toSecond, type Point } from './util'

const PEOPLE = [
  '张伟',
  '王芳',
  '李娜',
  '刘洋',
  '陈静',
  '杨帆',
  '赵磊',
  '黄敏',
  '周杰',
  '吴倩',
  '徐浩',
  '孙丽',
  '马超',
  '朱婷',
  '胡斌',
  '郭佳',
]
const COMPOUNDS = [
  '青枫苑',
  '梧桐里',
  '翠微花园',
  '南湖新村',
  '科苑小区',
  '湖畔家园',
  '明珠公寓',
  '长宁社区',
  '兰园',
  '汇景城',
  '芳草苑',
  '清溪花园',
]
const ROADS = ['望江西路', '黄山路', '潜山路', '长江西路', '金寨路', '科学大道', '肥西路', '井岗路', '怀宁路', '史河路']
const PLACES = ['便民菜场', '社区药房', '文具打印店', '花店', '洗衣店', '五金店', '面包坊', '家电维修部']
const STATIONS = ['社区快递驿站', '菜鸟驿站代收点', '校园快递站', '小区快递柜']
const SHOPS = ['邻家鲜果店', '便利优选店', '晨光烘焙坊', '乐活生鲜超市']
const GOODS = ['矿泉水一箱', '感冒灵颗粒两盒', '新鲜草莓两盒', '打印资料20页', '电池五号四节', '鲜花一束']

type Rng = () => number

/**
 * Uses up one draw. With six entries a draw of 0.5 gives index 3; an empty list would give
 * undefined.
 */
function pick<T>(rng: Rng, list: T[]): T {
  return list[Math.floor(rng() * list.length)]
}

/**
 * The offset reaches spread degrees of longitude and three quarters of that in latitude either
 * way: the default 0.02 gives up to 0.02 and 0.015. It takes two draws, longitude first, and
 * rounds to six decimals.
 */
function near(rng: Rng, centre: Point, spread = 0.02): Point {
  const r = (x: number) => Math.round(x * 1e6) / 1e6
  return { lon: r(centre.lon + (rng() - 0.5) * spread * 2), lat: r(centre.lat + (rng() - 0.5) * spread * 1.5) }
}

/**
 * The drawn part lies between 10000000 and 99999998, so it has eight digits without padding and
 * the number has eleven.
 */
const phoneOf = (rng: Rng) => '139' + String(Math.floor(10000000 + rng() * 89999999))
/**
 * The last figure joins floor and door: floor 7, door 2 gives 702. Floors run from 1 to 20 and
 * doors from 1 to 4.
 */
const homeOf = (rng: Rng) =>
  `合肥市蜀山区${pick(rng, ROADS)}${pick(rng, COMPOUNDS)}${1 + Math.floor(rng() * 18)}栋${1 + Math.floor(rng() * 3)}单元${100 * (1 + Math.floor(rng() * 20)) + 1 + Math.floor(rng() * 4)}`

interface OrderSpec {
  kind: number
  status: number
  orderTime: number
  expect?: number | null
  receive?: number
  arrive?: number
  reservation?: boolean
  ownerId?: number | null
  extra?: Partial<OrderRecord>
}

/**
 * Collects orders and listings and hands out their ids. With the defaults it starts an empty
 * world; given the collections and counters of an existing world, it adds to that world in place
 * and carries on its numbering.
 */
class Builder {
  constructor(
    private readonly rng: Rng,
    readonly orders = new Map<number, OrderEntry>(),
    readonly listings: Listing[] = [],
    readonly nextId: World['nextId'] = { order: 10001, task: 50001, change: 70001, file: 9001, cashout: 1, income: 1 },
  ) {}

  /**
   * Fills an order from the spec and from random draws. The sequence of draws is part of the
   * result: adding, removing or moving one changes the orders generated after it, along with the
   * rest of this one.
   */
  order(spec: OrderSpec): OrderEntry {
    const rng = this.rng
    const { kind } = spec
    const take = near(rng, HALL)
    const reach = near(rng, HALL)
    const id = this.nextId.order++
    // From 4 to 15 in steps of 0.5: the floor gives 0 to 22, halved to 0 to 11.
    const distributAmount = 4 + Math.floor(rng() * 23) / 2
    const goodsAmount = kind === 3 || kind === 5 ? money(10 + Math.floor(rng() * 700) / 10) : 0
    // A missing tip and a tip of 0 are different cases, and both occur: about 30% of orders have
    // no field, the rest 0 to 3. The sums count a missing tip as 0.
    const firstTip = rng() < 0.3 ? undefined : Math.floor(rng() * 4)
    const appendTip = rng() < 0.6 ? undefined : 1 + Math.floor(rng() * 2)
    const road = pick(rng, ROADS)
    // The entries for all five kinds are built before one is picked, so this step uses the same
    // number of draws whatever the kind.
    const takeByKind: Record<number, [string, string]> = {
      1: [pick(rng, PEOPLE), `合肥市蜀山区${road}${10 + Math.floor(rng() * 200)}号${pick(rng, PLACES)}`],
      2: [pick(rng, PEOPLE), homeOf(rng)],
      3: ['', `合肥市蜀山区${road}${pick(rng, PLACES)}`],
      4: [pick(rng, PEOPLE), `合肥市蜀山区${pick(rng, COMPOUNDS)}${pick(rng, STATIONS)}`],
      5: [pick(rng, SHOPS), `合肥市蜀山区${road}${10 + Math.floor(rng() * 200)}号`],
    }
    // A kind outside 1 to 5 gets the pick-up place of kind 1.
    const [takeName, takeAddinfo] = takeByKind[kind] ?? takeByKind[1]
    const shopName = kind === 5 ? takeName : null
    const o: OrderRecord = {
      id,
      distributTaskId: this.nextId.task++,
      distributStatus: spec.status,
      speciallyType: kind,
      userType: kind === 5 ? (rng() < 0.5 ? 4 : 3) : 1,
      busOrder:
        kind === 5 ? { id: 80000 + id, orderNo: `SO${id}${Math.floor(rng() * 900 + 100)}`, posName: shopName } : null,
      amount: money(goodsAmount + distributAmount + (firstTip ?? 0) + (appendTip ?? 0)),
      distributAmount,
      goodsAmount,
      firstTip,
      appendTip,
      orderTime: formatDateTime(spec.orderTime),
      expectArriveTime: spec.expect == null ? undefined : formatDateTime(spec.expect),
      receiveTime: spec.receive === undefined ? undefined : formatDateTime(spec.receive),
      takeName,
      takePhone: phoneOf(rng),
      takeAddinfo,
      takeLon: take.lon,
      takeLat: take.lat,
      reachName: pick(rng, PEOPLE),
      reachPhone: phoneOf(rng),
      reachAddinfo: homeOf(rng),
      reachLon: reach.lon,
      reachLat: reach.lat,
      lon: take.lon,
      lat: take.lat,
      pickupCode:
        kind === 4
          ? `${1 + Math.floor(rng() * 9)}-${1 + Math.floor(rng() * 5)}-${1000 + Math.floor(rng() * 8999)}`
          : '',
      distributName: kind === 3 ? pick(rng, GOODS) : '',
    }
    if (spec.status === REVOKED) Object.assign(o, { isOvertime: 2, overtime: 0 })
    // Overrides go in after the amount was added up, so changing a tip or a fee through extra
    // leaves amount as it was. The copy is shallow: a nested object such as busOrder is replaced
    // whole.
    Object.assign(o, spec.extra)
    if (spec.arrive !== undefined) {
      // Runs after the overrides so that finishDelivery works on the order's final fields.
      finishDelivery(o, spec.arrive)
      // The remainder selects one of the three generated photos: order 10008 leaves 0 and gets
      // photo-1.png.
      o.backhaulUrl = `/tovanelshop/distribut/photo-${1 + (id % 3)}.png`
    }
    const entry: OrderEntry = { order: o, ownerId: spec.ownerId ?? null, reservation: spec.reservation ?? false }
    this.orders.set(id, entry)
    return entry
  }

  /**
   * Offers an existing order as a task without changing the order itself. In this seed type 1 goes
   * with null, the open pool, and type 2 with the ids of the riders it is assigned to.
   */
  list(entry: OrderEntry, taskType: 1 | 2 | 3, toUserIds: number[] | null, front = false): Listing {
    const listing: Listing = {
      taskChangeId: this.nextId.change++,
      orderId: entry.order.id,
      taskType,
      changeType: null,
      fromUserId: null,
      toUserIds,
    }
    // The position in the array is the display order of the pool. Seeding appends ever older
    // tasks, while a task added later has to go to the front.
    if (front) this.listings.unshift(listing)
    else this.listings.push(listing)
    return listing
  }
}

/** Characters that have a meaning in a page address, for the hand-off between pages. */
const AWKWARD: Partial<OrderRecord> = {
  takeAddinfo: '合肥市蜀山区黄山路&肥西路交口 #2号楼 A座=3层 (满100减20%)',
  reachAddinfo: '合肥市蜀山区梧桐里&青枫苑 #5栋1单元502',
  takeName: '周&杰',
}

/**
 * Gives a rider with neutral settings, an empty wallet and no history; callers then fill in what
 * sets a rider apart. Fields in over replace the user defaults, since they are spread last.
 */
function riderBase(
  userId: number,
  phone: string,
  password: string | null,
  posName: string,
  position: Point,
  over: Partial<Rider['user']> = {},
): Rider {
  const config: SenderConfig = {
    id: 300 + (userId - 100),
    userId,
    orderSort: 0,
    distanceSort: 0,
    onWay: 0,
    preference: 0,
    transportation: 0,
    listening: 0,
    automatic: 2,
    ontheway: 2,
    returntrip: 2,
    residentAddressId: null,
    residentAddressName: null,
    residentRange: null,
    addressDeliveryId: null,
    addressDeliveryName: null,
    alipayNumber: null,
  }
  // The generated card number has 18 digits for every userId: the year part stays within 80 to 99,
  // the month and day digits are single, and the tail is cut to four.
  return {
    userId,
    phone,
    password,
    legalPerson: posName,
    idCard: `34010419${80 + (userId % 20)}0${1 + (userId % 9)}1${userId % 10}${String(1000 + userId).slice(-4)}`,
    faceFlag: false,
    position,
    defaultAddress: null,
    user: {
      userId,
      userName: phone,
      nickName: `骑手${phone.slice(-4)}`,
      posName,
      phonenumber: phone,
      posIdcard: '',
      posAddress: '',
      openId: `rider-open-${userId}`,
      posurl: '',
      url: '/tovanelshop/distribut/avatar.png',
      sex: '0',
      receiveOrders: 1,
      parentId: 11,
      type: 5,
      isPass: 2,
      ...over,
    },
    wallet: {
      totalAmount: 0,
      todayAmount: 0,
      allAmount: 0,
      isPay: 0,
      franchiseeName: '',
      franchiseePhone: '',
      franchiseeAddress: '',
    },
    config,
    cashouts: [],
    incomes: [],
    comments: [],
    commentCount: null,
  }
}

function addressPoints(rng: Rng): AddressDelivery[] {
  const points: AddressDelivery[] = []
  // Thirty points share twelve compound names, so later rounds get a phase number: i = 12 is the
  // first name with 2期, i = 24 the same name with 3期.
  for (let i = 0; i < 30; i++) {
    const p = near(rng, HALL, 0.03)
    const compound =
      COMPOUNDS[i % COMPOUNDS.length] + (i >= COMPOUNDS.length ? `${Math.floor(i / COMPOUNDS.length) + 1}期` : '')
    points.push({
      id: 401 + i,
      name: i === 3 ? '青枫苑&梧桐里 #3号门' : compound,
      ramark: pick(rng, ['住宅小区', '商住楼', '学校宿舍', '写字楼']),
      address: `安徽省合肥市蜀山区${pick(rng, ROADS)}${10 + i * 7}号`,
      lon: p.lon,
      lat: p.lat,
    })
  }
  return points
}

/**
 * Builds the whole world from a fixed random seed, so the same clock gives the same data. The
 * blocks depend on their order: riders come before orders, wallets are set before income is added
 * to them, and the lists are sorted once everything is in.
 */
export function seedWorld(clock: number): World {
  const now = toSecond(clock)
  const rng = prng(20240601)
  const b = new Builder(rng)
  const points = addressPoints(rng)

  const r1 = riderBase(101, '13800000001', '123456', '王小明', near(rng, HALL, 0.004), {
    posIdcard: '340104199205123456',
    posAddress: '合肥市蜀山区望江西路88号',
    posurl: '/tovanelshop/distribut/avatar.png',
    nickName: '飞毛腿小王',
  })
  const r2 = riderBase(102, '13800000002', '123456', '赵强', near(rng, HALL, 0.004), {
    parentId: null,
    receiveOrders: 2,
    posIdcard: '340104199110085678',
    posAddress: '合肥市蜀山区黄山路12号',
    openId: '',
  })
  const r3 = riderBase(103, '13800000003', '123456', '李明', near(rng, HALL, 0.004), {
    posIdcard: '110101199003071234',
    posAddress: '合肥市蜀山区潜山路66号',
  })
  // The person on the identity card, as the face check must name it.
  r3.legalPerson = '李 明'
  r3.idCard = '110101199003071234'
  r3.faceFlag = true
  r1.legalPerson = '王小明'
  r1.idCard = '340104199205123456'

  // The six fill phone endings 4 to 9. A seventh name would append "10" and make the number one
  // digit too long. Their password is null.
  const extras = ['陈刚', '刘飞', '周峰', '孙涛', '吴军', '郑凯'].map((name, i) =>
    riderBase(104 + i, `1380000000${4 + i}`, null, name, near(rng, HALL, 0.015)),
  )
  const riders = [r1, r2, r3, ...extras]

  // Rider 1: a team rider with history.
  const home = points[0]
  // Assigned into the existing config, so the id and userId set by riderBase stay.
  Object.assign(r1.config, {
    orderSort: 1,
    distanceSort: 1,
    onWay: 1,
    preference: 2,
    transportation: 2,
    listening: 10,
    automatic: 2,
    ontheway: 1,
    returntrip: 2,
    residentAddressId: home.id,
    residentAddressName: home.name,
    residentRange: 5,
    addressDeliveryId: home.id,
    addressDeliveryName: home.name,
    alipayNumber: 'wangxm@example.com',
  })
  r1.defaultAddress = { id: home.id, name: home.name, address: home.address, lon: home.lon, lat: home.lat }
  r1.wallet = {
    totalAmount: 356.8,
    todayAmount: 0,
    allAmount: 4200.5,
    isPay: 1,
    // "%", "&" and "#" must survive the hand-off whole.
    franchiseeName: '蜀山区骑手合作站',
    franchiseePhone: '0551-65550001',
    franchiseeAddress: '合肥市蜀山区望江西路100号A&B座2楼#201（好评100%）',
  }
  r3.wallet = {
    ...r3.wallet,
    totalAmount: 88.5,
    allAmount: 960,
    isPay: 1,
    franchiseeName: '蜀山区骑手合作站',
    franchiseePhone: '0551-65550001',
    franchiseeAddress: '合肥市蜀山区望江西路100号2楼',
  }

  // Times are minutes relative to now, and the order is placed 6 minutes before it is received.
  // With receivedAgo 38 and dueIn -12 it was placed 44 minutes ago and fell due 12 minutes ago.
  const own = (
    userId: number,
    kind: number,
    status: number,
    receivedAgo: number,
    dueIn: number,
    extra?: Partial<OrderRecord>,
  ) =>
    b.order({
      kind,
      status,
      ownerId: userId,
      orderTime: now - (receivedAgo + 6) * MINUTE,
      receive: now - receivedAgo * MINUTE,
      expect: now + dueIn * MINUTE,
      extra,
    })

  // Waiting for pick-up and under way.
  own(101, 1, 4, 3, 42, AWKWARD)
  own(101, 5, 4, 6, 35, { userType: 4 })
  own(101, 3, 4, 9, 50)
  own(101, 2, 5, 14, 30)
  // The negative dueIn makes this the one order under way that is already late.
  own(101, 4, 6, 38, -12)
  own(101, 5, 7, 20, 22, { userType: 3, busOrder: { id: 89001, orderNo: 'SO890010', posName: '' } })
  own(101, 1, 8, 25, 18)

  // Delivered over the last 30 days, today and yesterday included.
  const today = startOfDay(now)
  for (let i = 0; i < 24; i++) {
    // Three orders today, three yesterday, and the other 18 spread from day 2 (i = 6) to day 28 (i
    // = 23).
    const day = i < 3 ? 0 : i < 6 ? 1 : 2 + Math.floor(((i - 6) * 28) / 18)
    // The time of day runs from 9:00 to 18:59: i = 3 gives 141 minutes after nine, so 11:21
    // yesterday. The minimum keeps today's deliveries from lying in the future when the server
    // starts in the morning.
    const arrive = Math.min(now - 30 * MINUTE, today - day * DAY + (9 * 60 + ((i * 47) % 600)) * MINUTE)
    const took = 18 + ((i * 13) % 40)
    const receive = arrive - took * MINUTE
    // Mixes punctual and late deliveries: i = 0 takes 18 of 25 minutes, while i = 5 takes 43 of 25
    // and is 18 minutes late.
    const allowed = i % 5 === 0 ? 25 : 45
    // Kinds repeat every 5 orders and statuses every 3, so the first 15 already cover each pairing
    // of the two.
    b.order({
      kind: 1 + (i % 5),
      status: 9 + (i % 3),
      ownerId: 101,
      reservation: i % 4 === 1,
      orderTime: receive - 4 * MINUTE,
      receive,
      expect: receive + allowed * MINUTE,
      arrive,
    })
  }
  // Revoked.
  b.order({
    kind: 2,
    status: REVOKED,
    ownerId: 101,
    orderTime: now - 2 * DAY,
    receive: now - 2 * DAY + 3 * MINUTE,
    expect: now - 2 * DAY + 45 * MINUTE,
  })
  b.order({
    kind: 5,
    status: REVOKED,
    ownerId: 101,
    orderTime: now - 5 * DAY,
    receive: now - 5 * DAY + 5 * MINUTE,
    expect: now - 5 * DAY + 40 * MINUTE,
  })

  // Rider 2 and rider 3 hold a few orders of their own.
  own(102, 2, 4, 4, 40)
  own(102, 1, 4, 7, 33)
  own(103, 4, 4, 5, 45)
  // The second number serves twice, as days ago and, plus one, as the kind. Each order arrives at
  // 11:00, five minutes before it is due.
  for (const [userId, ago] of [
    [102, 1],
    [102, 3],
    [103, 2],
  ] as const) {
    const arrive = today - ago * DAY + 11 * 60 * MINUTE
    b.order({
      kind: 1 + ago,
      status: 9,
      ownerId: userId,
      orderTime: arrive - 40 * MINUTE,
      receive: arrive - 35 * MINUTE,
      expect: arrive + 5 * MINUTE,
      arrive,
    })
  }

  // The grab pool, newest first: 45 tasks, one already late, one without a due time.
  for (let i = 0; i < 45; i++) {
    const kind = 1 + (i % 5)
    // Two minutes apart, from 2 minutes ago for the first task to 90 for the last.
    const placed = now - (2 + i * 2) * MINUTE
    // Task 1 fell due 8 minutes ago, which is why its order time below is moved back to 70
    // minutes: placed 4 minutes ago, it would have been due before it existed. The regular tasks
    // have 25 to 94 minutes left.
    const expect = i === 1 ? now - 8 * MINUTE : i === 4 ? null : now + (25 + ((i * 17) % 70)) * MINUTE
    const e = b.order({
      kind,
      status: WAITING,
      orderTime: i === 1 ? now - 70 * MINUTE : placed,
      expect,
      reservation: i % 7 === 3,
      extra: i === 2 ? AWKWARD : undefined,
    })
    b.list(e, 1, null)
  }
  // Assigned to a rider by dispatch.
  for (const [userId, kind] of [
    [101, 1],
    [101, 4],
    [101, 5],
    [102, 2],
  ] as const) {
    // The order keeps a null ownerId: being assigned is recorded in the listing alone.
    b.list(b.order({ kind, status: WAITING, orderTime: now - 10 * MINUTE, expect: now + 55 * MINUTE }), 2, [userId])
  }

  // Money: one income per delivered order, withdrawals against the balance.
  for (const e of [...b.orders.values()].filter((x) => x.order.arriveTime && x.ownerId !== null)) {
    const rider = riders.find((r) => r.userId === e.ownerId)!
    const o = e.order
    // Goods money is left out, as it is not the rider's pay: a fee of 6.5 with a first tip of 2
    // and no later tip earns 8.5.
    const earned = money(o.distributAmount + (o.firstTip ?? 0) + (o.appendTip ?? 0))
    const income: IncomeRecord = {
      id: b.nextId.income++,
      payNumber: `DD${o.id}`,
      isCashout: 0,
      type: o.speciallyType,
      walletTime: o.arriveTime!,
      amount: earned,
    }
    // Removes the key instead of blanking it, so some incomes come without a pay number. Order
    // 10008, the first delivered one, is such a case.
    if (o.id % 6 === 0) delete income.payNumber
    rider.incomes.push(income)
    // Adds to the starting figure given to the rider above, so those wallets must be assigned
    // before this loop.
    rider.wallet.allAmount = money(rider.wallet.allAmount + earned)
    if (startOfDay(now) <= (parseDateTime(o.arriveTime) ?? 0))
      rider.wallet.todayAmount = money(rider.wallet.todayAmount + earned)
  }
  // More than a page of withdrawals: every state (1, 2 and one the app does not name) on every channel (1 to 3 and none).
  const cashoutPlan: [number, number, number, number][] = Array.from({ length: 26 }, (_, i) => [
    2 + i * 3,
    money(60 + ((i * 37) % 240) + (i % 2) * 0.5),
    [1, 2, 3][i % 3],
    [1, 2, 3, 0][i % 4],
  ])
  // States repeat every 3 rows and channels every 4, so 12 rows cover each pairing and 26 do it
  // twice. Row 1 is 5 days ago, 97.5, state 2, channel 2.
  for (const [daysAgo, amount, state, type] of cashoutPlan) {
    const when = formatDateTime(now - daysAgo * DAY - 3 * 60 * MINUTE)
    const c: CashoutRecord = {
      id: b.nextId.cashout++,
      cashoutTime: when,
      amount,
      cashoutState: state,
      cashoutType: type,
      account: 'wangxm@example.com',
    }
    r1.cashouts.push(c)
    // Each withdrawal also appears in the income list as a negative amount. The state is
    // translated on the way: 1 stays 1, 2 becomes 3 and 3 becomes 2. The wallet figures are not
    // touched.
    r1.incomes.push({
      id: b.nextId.income++,
      isCashout: 1,
      isPass: state === 1 ? 1 : state === 2 ? 3 : 2,
      walletTime: when,
      amount: -amount,
    })
  }
  for (const r of riders) {
    // Newest first. Incomes need it because deliveries and withdrawals were added in separate
    // runs. Comparing text gives time order only as long as formatDateTime writes the year first
    // and pads its fields.
    r.incomes.sort((a, c) => c.walletTime.localeCompare(a.walletTime))
    r.cashouts.sort((a, c) => c.cashoutTime.localeCompare(a.cashoutTime))
  }

  r1.comments = comments(rng, now)
  r1.commentCount = { gradeAvg: 4.8, attitudeAvg: 4.9, ontimeAvg: 4.7, experienceAvg: 4.8 }

  // The builder's own map, array and counters become the world's, so addGrabTask can continue
  // where seeding stopped.
  return { riders, orders: b.orders, listings: b.listings, addressPoints: points, dispatched: [], nextId: b.nextId }
}

function comments(rng: Rng, now: number): CommentRecord[] {
  const texts = [
    '骑手很准时，态度也好',
    '送得很快，还帮忙带上楼了',
    '',
    '东西完好，谢谢师傅',
    '下雨天还准时送到，辛苦了',
    '沟通顺畅，点赞',
  ]
  const list: CommentRecord[] = []
  for (let i = 0; i < 25; i++) {
    // Photo counts repeat as 3, 1, 0, 0. Three is the limit, since the photo ids below reserve
    // three numbers per comment.
    const photos = i % 4 === 0 ? 3 : i % 4 === 1 ? 1 : 0
    const c: CommentRecord = {
      id: 6001 + i,
      grade: [5, 5, 4, 5, 3, 5, 4][i % 7],
      commentTime: formatDateTime(now - (i * 26 + 3) * 60 * MINUTE),
      content: texts[i % texts.length],
      senderCommentAlbumList: Array.from({ length: photos }, (_, k) => ({
        id: 7001 + i * 3 + k,
        url: `/tovanelshop/distribut/photo-${1 + ((i + k) % 3)}.png`,
      })),
      nickName: `用户${String(Math.floor(1000 + rng() * 8999))}`,
    }
    // Comments 5, 14 and 23 have no content key at all, whereas 2, 8 and 20 have an empty text;
    // the app meets both forms.
    if (i % 9 === 5) delete c.content
    // Markup typed by a customer, which the app must show as typed.
    if (i === 7) c.content = '<b>很满意</b>，下次还找这位骑手'
    list.push(c)
  }
  return list
}

/** A new task at the top of the grab pool, due `minutesLeft` from now (late when not above 0). */
export function addGrabTask(world: World, clock: number, minutesLeft = 40, kind = 1): Listing {
  const now = toSecond(clock)
  // Seeding from the next order id makes successive tasks differ, yet the same world yields the
  // same task again. The world's collections are passed in, so the order and its listing are added
  // to them directly.
  const b = new Builder(prng(world.nextId.order), world.orders, world.listings, world.nextId)
  const entry = b.order({ kind, status: WAITING, orderTime: now, expect: now + minutesLeft * MINUTE })
  return b.list(entry, 1, null, true)
}
