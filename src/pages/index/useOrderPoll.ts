import { ref, watch, type Ref } from 'vue'
import { getPlatform, usePageContext } from '@/platform'
import { getTaskBusDistributOrderCount, updateUserInfo as updateUserInfoCall } from '@/common/api'
import type { ClientType, UpdateUserInfoBody, UserInfo } from '@/common/api-types'
import { fileUrl } from '@/common/config'
import { getToken } from '@/common/token'
import { toldByRequestLayer } from '@/common/request'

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

/**
 * Orders the count answers: each request gets the next number, and an answer older than
 * one already applied is dropped. `apply` runs for the answers that stand.
 */
export function countSequence(apply: (n: number) => void) {
  let sent = 0
  let applied = 0
  return {
    next: () => ++sent,
    answer(seq: number, n: number) {
      if (seq < applied) return
      applied = seq
      apply(n)
    },
  }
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

  function applyCount(n: number) {
    if (isRise(taskNum.value, n)) {
      newOrderAudioPlayFun()
      createPushMessage('有新的订单', '有新的跑腿订单，请注意查收')
    }
    taskNum.value = n
  }

  const answers = countSequence(applyCount)
  /** A count request is out: the tick skips rather than piling requests up. */
  let countOut = false
  /** The last count failed and was reported: no further failure toast until one succeeds. */
  let reported = false

  function tick() {
    if (countOut) return
    countOut = true
    const seq = answers.next()
    getTaskBusDistributOrderCount(
      { lon: options.longitude.value, lat: options.latitude.value, taskType: 1 },
      { quiet: reported },
    )
      .then(
        (n) => {
          reported = false
          // One that is no number counts as a failed tick.
          if (!closed && typeof n === 'number' && Number.isFinite(n)) answers.answer(seq, n)
        },
        () => {
          reported = true
        },
      )
      .finally(() => {
        countOut = false
      })
  }

  function getTaskBusDistributOrderCountFunTask() {
    if (closed || !meetsPollConditions(options.userInfo.value, !!getToken())) return
    // One poll at most: a running one is kept.
    if (initListenTimer !== null) return
    initListenTimer = setInterval(tick, POLL_MS)
  }

  // The record usually arrives after the first show: a showing hall starts the poll then.
  const page = usePageContext()
  watch(options.userInfo, () => {
    if (page?.visible) getTaskBusDistributOrderCountFunTask()
  })

  function updateUserInfo(record: UpdateUserInfoBody) {
    updateUserInfoCall(record).catch(toldByRequestLayer)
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
