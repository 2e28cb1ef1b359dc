import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { ok, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import type { UserInfo } from '@/common/api-types'
import type { DistributOrder } from '@/common/order'
import Index from './index.vue'

export const LIST = '/distributOrder/getDistributTaskPage'
export const COUNT = '/distributOrder/getTaskBusDistributOrderCount'
export const USER = '/user/getUserInfo'
export const UPDATE_USER = '/user/updateUserInfo'
export const SEIZE = '/distributOrder/seizeDistributOrder'
export const RECEIVE = '/distributOrder/changeReceiveOrders/'

/** A punctual task row of the grab pool. */
export function taskRow(n: number, extra: Partial<DistributOrder> = {}): DistributOrder {
  return {
    taskId: n,
    taskChangeId: `c${n}`,
    amount: 10 + n,
    speciallyType: 1,
    takeName: '王师傅',
    takeDistance: 1234,
    takeAddinfo: `取货点${n}`,
    reachDistance: 500,
    reachAddinfo: `送达点${n}`,
    totalDistance: 1734,
    ...extra,
  }
}

export const page = (rows: DistributOrder[], total = rows.length) => ok({ rows, total })

export const qualifyingUser: UserInfo = { parentId: 8, type: 5, isPass: 2, receiveOrders: 1 }

/** Fake clock that leaves setImmediate real, so answers can still be flushed. */
export function useHallClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
}

/** Moves the clock in steps of at most a second, letting answers land in between as they would. */
export async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    vi.advanceTimersByTime(Math.min(1000, left))
    await flushPromises()
  }
}

/** Opens the hall as the app does; a token and a user record when given. */
export async function openHall(p: TestPlatform, options: { token?: boolean; user?: UserInfo } = {}) {
  if (options.token ?? true) p.storage.set('token', 'tok-1')
  if (options.user) p.http.on(USER, ok({ user: options.user, defaultAddress: { id: 3 } }))
  const opened = await mountPage(Index, { path: 'pages/index/index' })
  const { wrapper } = opened
  return {
    ...opened,
    rows: () => wrapper.findAll('.order-row'),
    buttons: () => wrapper.findAll('.order-grab').map((b) => b.text()),
    head: () => wrapper.find<HTMLElement>('.hall-head').element.style,
    tab: (title: string) => wrapper.findAll('[role="tab"]').find((t) => t.text().startsWith(title))!,
    dialogOpen: () => wrapper.find('.get-order').exists() && wrapper.find('.get-order').isVisible(),
    badge: () => wrapper.find('[data-testid="tab-badge"]').text(),
  }
}
