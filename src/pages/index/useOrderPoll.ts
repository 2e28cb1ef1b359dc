import { ref, watch, type Ref } from 'vue'
import { getPlatform } from '@/platform'
import { getTaskBusDistributOrderCount, updateUserInfo as updateUserInfoCall } from '@/common/api'
import type { ClientType, UpdateUserInfoBody, UserInfo } from '@/common/api-types'
import { fileUrl } from '@/common/config'
import { getToken } from '@/common/token'

const POLL_MS = 2000
export const NEW_ORDER_SOUND = '/tovanelshop/distribut/newOrder.mp3'

const clientTypes = new Map<string, ClientType>([
  ['ios', 1],
  ['android', 2],
  ['windows', 3],
])

/** Read strictly: a `type` or `isPass` sent as text does not qualify. */
export function meetsPollConditions(user: UserInfo, tokenStored: boolean): boolean {
  return tokenStored && user.parentId !== undefined && user.parentId !== null && user.type === 5 && user.isPass === 2
}

/** Whether a count answer alerts: not the first answer, a rise, and not 0. */
export function isRise(previous: number, next: number): boolean {
  return previous !== -1 && next > previous && next !== 0
}

export function createPushMessage(title: string, content: string) {
  getPlatform().notify.post({ title, content })
}

/**
 * The hall's new-order count poll, alert sound and push registration.
 * `stop` ends the poll for good; the page calls it when it closes.
 */
export function useOrderPoll(options: { userInfo: Ref<UserInfo>; longitude: Ref<string>; latitude: Ref<string> }) {
  const taskNum = ref(-1)
  let initListenTimer: ReturnType<typeof setInterval> | null = null
  let closed = false

  function newOrderAudioPlayFun() {
    const { audio, log } = getPlatform()
    const player = audio.createPlayer()
    player.autoplay = true
    player.onPlay(() => {})
    player.onError((e) => log.error('新订单提示音播放失败', e.errMsg, e.errCode))
    player.src = fileUrl + NEW_ORDER_SOUND
  }

  // Exactly 0 to 1 plays once more, right after the rise's own sound.
  watch(
    taskNum,
    (next, previous) => {
      if (previous === 0 && next === 1) newOrderAudioPlayFun()
    },
    { flush: 'sync' },
  )

  function applyCount(n: unknown) {
    // Answers are applied in arrival order; one that is no number counts as a failed tick.
    if (closed || typeof n !== 'number' || !Number.isFinite(n)) return
    if (isRise(taskNum.value, n)) {
      newOrderAudioPlayFun()
      createPushMessage('有新的订单', '有新的跑腿订单，请注意查收')
    }
    taskNum.value = n
  }

  function tick() {
    // Ticks do not wait for earlier answers.
    getTaskBusDistributOrderCount({ lon: options.longitude.value, lat: options.latitude.value, taskType: 1 }).then(
      applyCount,
      () => {},
    )
  }

  function getTaskBusDistributOrderCountFunTask() {
    if (closed || !meetsPollConditions(options.userInfo.value, !!getToken())) return
    // One poll at most: a running one is kept.
    if (initListenTimer !== null) return
    initListenTimer = setInterval(tick, POLL_MS)
  }

  function updateUserInfo(record: UpdateUserInfoBody) {
    updateUserInfoCall(record).then(
      () => {},
      () => {},
    )
  }

  function getPushClientId() {
    const { pushClient, system, log } = getPlatform()
    pushClient.clientId().then(
      (uuid) => {
        const clientType = clientTypes.get(system.info().platform)
        if (!getToken()) return
        updateUserInfo(clientType === undefined ? { uuid } : { clientType, uuid })
      },
      // Expected where the device has no push service (a browser): information, not an error.
      (e: unknown) => log.log('未获取到推送标识', e),
    )
  }

  function stop() {
    closed = true
    if (initListenTimer !== null) clearInterval(initListenTimer)
    initListenTimer = null
  }

  return {
    taskNum,
    getTaskBusDistributOrderCountFunTask,
    newOrderAudioPlayFun,
    createPushMessage,
    getPushClientId,
    updateUserInfo,
    stop,
  }
}
