/*
 * Checks how a permission answer is reduced to one outcome, and then what dialling does with it on
 * Android and elsewhere. The double supplies the permission answer and records the requests,
 * dialled numbers, toasts and log.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  createTestPlatform,
  grantedAnswer,
  refusedForGood,
  refusedThisTime,
  type TestPlatform,
} from '@/platform/double'
import { CALL_PHONE_PERMISSION, type PermissionAnswer } from '@/platform'
import { callOutcome, makePhoneCall } from './dial'

const CALL = CALL_PHONE_PERMISSION
const none: PermissionAnswer = { granted: [], refusedThisTime: [], refusedForGood: [] }

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform()
})

describe('the call permission answer', () => {
  // The first case puts the permission in all three lists and still yields 'refusedForGood', so
  // the order of the checks decides: permanent refusal, refusal this time, then grant.
  it.each<[string, PermissionAnswer, string]>([
    [
      'refused for good, even beside a grant',
      { granted: [CALL], refusedThisTime: [CALL], refusedForGood: [CALL] },
      'refusedForGood',
    ],
    ['refused this time, even beside a grant', { ...grantedAnswer(CALL), refusedThisTime: [CALL] }, 'refusedThisTime'],
    ['granted', grantedAnswer(CALL), 'granted'],
    ['all lists empty', none, 'denied'],
  ])('%s counts as %s', (_case, answer, outcome) => {
    expect(callOutcome(answer)).toBe(outcome)
  })
})

describe('dialling a contact on Android', () => {
  // The last three columns are whether the dialler fails, the numbers that reach it and how many
  // toasts appear. A failing dialler still records the number and shows the same toast as a
  // refusal.
  it.each<[string, PermissionAnswer, boolean, string[], number]>([
    ['granted: the dialler opens and nothing is shown', grantedAnswer(CALL), false, ['13800000000'], 0],
    ['granted but the dialler fails: 请开启拨号权限', grantedAnswer(CALL), true, ['13800000000'], 1],
    ['refused this time: 请开启拨号权限 and no dialler', refusedThisTime(CALL), false, [], 1],
    ['refused for good: 请开启拨号权限 and no dialler', refusedForGood(CALL), false, [], 1],
    ['an empty answer: 请开启拨号权限 and no dialler', none, false, [], 1],
  ])('%s', async (_case, answer, dialFails, dialled, toasts) => {
    p.permission.answer(answer)
    p.phone.failing = dialFails
    // No platform is set, so this relies on the double reporting Android by default.
    await makePhoneCall('13800000000')
    // makePhoneCall does not wait for the dialler, so the toast of a failed dial arrives only
    // after this flush.
    await flushPromises()
    expect(p.permission.requests).toEqual([[CALL]])
    expect(p.phone.dialled).toEqual(dialled)
    expect(p.ui.toasts).toEqual(Array(toasts).fill({ title: '请开启拨号权限', icon: 'error' }))
  })

  it('a failed permission request is only logged', async () => {
    // The request rejects, but makePhoneCall handles that itself, so awaiting it does not throw.
    p.permission.answer('fail')
    await makePhoneCall('13800000000')
    await flushPromises()
    expect(p.phone.dialled).toEqual([])
    expect(p.ui.toasts).toEqual([])
    expect(p.log.text()).toContain('requestPermissions:fail')
  })
})

describe('dialling elsewhere', () => {
  it.each(['ios', 'linux'])('on %s dials without asking for a permission', async (platform) => {
    p.system.infoValue.platform = platform
    // Passed as a number and expected as a string, because the dialler is given converted text.
    await makePhoneCall(13800000000)
    await flushPromises()
    expect(p.permission.requests).toEqual([])
    expect(p.phone.dialled).toEqual(['13800000000'])
  })
})
