/** Dialling a contact from the detail page, with the Android call permission asked first. */
import { getPlatform } from '@/platform'
import { CALL_PHONE_PERMISSION, type PermissionAnswer } from '@/platform'

export type CallOutcome = 'refusedForGood' | 'refusedThisTime' | 'granted' | 'denied'

export const NO_CALL_PERMISSION = '请开启拨号权限'

/** One outcome from the three lists, the refusals counting first. */
export function callOutcome(answer: PermissionAnswer): CallOutcome {
  if (answer.refusedForGood?.length) return 'refusedForGood'
  if (answer.refusedThisTime?.length) return 'refusedThisTime'
  if (answer.granted?.length) return 'granted'
  return 'denied'
}

function refused() {
  getPlatform().ui.toast({ title: NO_CALL_PERMISSION, icon: 'error' })
}

function dial(number: unknown) {
  getPlatform()
    .phone.dial(number === undefined || number === null ? '' : String(number))
    .catch(refused)
}

/** Only Android has a call permission to ask for; elsewhere the dialler asks the rider itself. */
export function makePhoneCall(number: unknown): Promise<void> {
  const { system, permission, log } = getPlatform()
  if (system.info().platform !== 'android') {
    dial(number)
    return Promise.resolve()
  }
  return permission.request([CALL_PHONE_PERMISSION]).then(
    (answer) => {
      if (callOutcome(answer) === 'granted') dial(number)
      else refused()
    },
    (e: unknown) => log.error('requestPermissions', e),
  )
}
