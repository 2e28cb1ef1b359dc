/*
 * Runs the location check through a table of permission states, dialog answers and geocoder
 * results, then inspects everything it may touch: the switch object, the dialogs, the stored
 * coordinates, the geocoder calls and the system settings. The switch is turned on and locked only
 * when permission was already granted or a lookup yields a usable position.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/double'
import type { LocationAuthorization } from '@/platform'
import { checkLocationAuthorizedFun, type LocationSwitch } from './locationSwitch'

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform()
})

type Geocode = 'found' | 'refused' | 'empty' | 'not finite'
/**
 * The entries are functions because p is replaced before each test; each must reach the double
 * that is current when it is called.
 */
const geocodes: Record<Geocode, () => void> = {
  found: () => p.location.answerGeocode([{ longitude: 117.2, latitude: 31.8 }]),
  refused: () => p.location.answerGeocode({ errMsg: 'getLocation:fail auth deny' }),
  empty: () => p.location.answerGeocode([]),
  'not finite': () => p.location.answerGeocode([{ longitude: NaN, latitude: 31.8 }]),
}

describe('the location switch', () => {
  // The columns are name, permission state, dialog answer, geocoder result, expected switch,
  // expected dialog text and whether coordinates get stored. A null answer or result means that
  // step must not be reached.
  it.each<[string, LocationAuthorization, boolean | null, Geocode | null, LocationSwitch, string | null, boolean]>([
    ['granted', 'authorized', null, null, { isAuth: true, disabled: true }, null, false],
    [
      'never asked, allowed, found',
      undefined,
      true,
      'found',
      { isAuth: true, disabled: true },
      '需要获取您的位置，以便配送以及商品推荐',
      true,
    ],
    [
      'never asked, allowed, refused',
      undefined,
      true,
      'refused',
      { isAuth: false, disabled: false },
      '需要获取您的位置，以便配送以及商品推荐',
      false,
    ],
    [
      'never asked, allowed, empty answer',
      undefined,
      true,
      'empty',
      { isAuth: false, disabled: false },
      '需要获取您的位置，以便配送以及商品推荐',
      false,
    ],
    [
      'never asked, allowed, no finite pair',
      undefined,
      true,
      'not finite',
      { isAuth: false, disabled: false },
      '需要获取您的位置，以便配送以及商品推荐',
      false,
    ],
    [
      'never asked, not allowed',
      undefined,
      false,
      null,
      { isAuth: false, disabled: false },
      '需要获取您的位置，以便配送以及商品推荐',
      false,
    ],
    [
      'refused, to the settings',
      'denied',
      true,
      null,
      { isAuth: false, disabled: false },
      '您的位置信息将用于配送以及商品推荐',
      false,
    ],
    [
      'refused, not now',
      'denied',
      false,
      null,
      { isAuth: false, disabled: false },
      '您的位置信息将用于配送以及商品推荐',
      false,
    ],
  ])('%s', async (_name, auth, confirm, geocode, after, dialog, stored) => {
    p.location.auth = auth
    if (geocode) geocodes[geocode]()
    p.ui.autoAnswer = confirm === null ? null : { confirm, cancel: !confirm }
    // Starts switched off. The check reports its result by changing this object in place, so the
    // same object is compared afterwards.
    const sw: LocationSwitch = { isAuth: false, disabled: false }
    await checkLocationAuthorizedFun(sw)
    expect(sw).toEqual(after)
    expect(p.ui.modals.map((m) => m.options.content)).toEqual(dialog ? [dialog] : [])
    // Relies on an absent key reading as an empty string.
    expect(p.storage.get('longitude') !== '').toBe(stored)
    if (stored) expect([p.storage.get('longitude'), p.storage.get('latitude')]).toEqual([117.2, 31.8])
    // A failed or unusable lookup still counts as one, so it must not be retried.
    expect(p.location.geocoderKeys).toHaveLength(geocode ? 1 : 0)
    // Settings open only after a confirmed refusal dialog. The switch stays off even then, as
    // opening them grants nothing yet.
    expect(p.system.appSettingsOpened).toBe(auth === 'denied' && confirm ? 1 : 0)
  })

  // Both dialogs share a title and differ in their buttons: a first request offers to allow, an
  // earlier refusal offers to go and authorise.
  it('names the buttons of both dialogs and logs a cancel', async () => {
    p.ui.autoAnswer = { confirm: false, cancel: true }
    p.location.auth = undefined
    await checkLocationAuthorizedFun({ isAuth: false, disabled: false })
    p.location.auth = 'denied'
    await checkLocationAuthorizedFun({ isAuth: false, disabled: false })
    expect(p.ui.modals.map((m) => [m.options.title, m.options.cancelText, m.options.confirmText])).toEqual([
      ['温馨提示', '暂不允许', '允许获取'],
      ['温馨提示', '暂不授权', '前往授权'],
    ])
    expect(p.log.text()).toContain('用户点击取消')
  })
})
