/*
 * Drives the map-opening action against a test platform and checks what the rider is asked and
 * which link is then opened. A table covers the system, the installed apps and the rider's answer;
 * separate cases cover desktop systems and the exact form of the link. Each case sets up the
 * platform, starts the action, answers the prompt and then reads what the platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, type TestPlatform } from '@/platform/double'
import { common } from './common'

/**
 * Encoded once as a URL component, so the space is %20. The links are compared as whole strings,
 * which would also reveal a second encoding.
 */
const NAME = '%E5%8C%97%E4%BA%AC%E8%B7%AF%201%E5%8F%B7' // 北京路 1号
const BAIDU = `baidumap://map/marker?location=31.851309,117.124388&title=${NAME}&src=com.pimrose.kqz`
const AMAP_ANDROID = `androidamap://viewMap?sourceApplication=com.pimrose.kqz&poiname=${NAME}&lat=31.851309&lon=117.124388&dev=0`
/**
 * Differs from the Android link in its scheme and its `dev` value, so the two can't share a
 * constant.
 */
const AMAP_IOS = `iosamap://viewMap?sourceApplication=com.pimrose.kqz&poiname=${NAME}&lat=31.851309&lon=117.124388&dev=1`
const GEO = `geo:31.851309,117.124388?q=${NAME}`
const APPLE = `http://maps.apple.com/?q=${NAME}&ll=31.851309,117.124388&spn=0.008766,0.019441`

const BAIDU_PKG = 'com.baidu.BaiduMap'
const AMAP_PKG = 'com.autonavi.minimap'
const ASK = (app: string) => `是否打开“${app}”进行导航？`

interface Case {
  system: 'android' | 'ios'
  installed: string[]
  /** Schemes no app takes. */
  unopenable?: string[]
  /**
   * Each case sets either `sheet` or `dialog`, and the test body branches on which one is present.
   */
  sheet?: string[]
  dialog?: string
  /** Sheet choice counted from 1 (null cancels), or the dialog's answer. */
  answer: number | null | boolean
  /**
   * Links the platform was asked to open, including those that no app took.
   */
  opened: string[]
  /**
   * Left out when no alert may appear, as for the failed geo link on Android.
   */
  alert?: string
}

/**
 * On Android the prompt follows the installed apps: two give a sheet, one gives a dialog naming
 * it, none gives the geo dialog. On iOS the same three entries are offered whatever is installed,
 * and a missing app shows up only when its link fails.
 */
const cases: [string, Case][] = [
  [
    'android with both apps: sheet, Baidu picked',
    {
      system: 'android',
      installed: [BAIDU_PKG, AMAP_PKG],
      sheet: ['百度地图', '高德地图'],
      answer: 1,
      opened: [BAIDU],
    },
  ],
  [
    'android with both apps: sheet, AMap picked',
    {
      system: 'android',
      installed: [BAIDU_PKG, AMAP_PKG],
      sheet: ['百度地图', '高德地图'],
      answer: 2,
      opened: [AMAP_ANDROID],
    },
  ],
  [
    'android with both apps: sheet cancelled',
    { system: 'android', installed: [BAIDU_PKG, AMAP_PKG], sheet: ['百度地图', '高德地图'], answer: null, opened: [] },
  ],
  [
    'android with AMap only: dialog confirmed',
    { system: 'android', installed: [AMAP_PKG], dialog: ASK('高德地图'), answer: true, opened: [AMAP_ANDROID] },
  ],
  [
    'android with AMap only: dialog cancelled',
    { system: 'android', installed: [AMAP_PKG], dialog: ASK('高德地图'), answer: false, opened: [] },
  ],
  [
    'android with Baidu only: dialog confirmed',
    { system: 'android', installed: [BAIDU_PKG], dialog: ASK('百度地图'), answer: true, opened: [BAIDU] },
  ],
  [
    'android with neither: geo dialog confirmed',
    { system: 'android', installed: [], dialog: ASK('GoogleMap'), answer: true, opened: [GEO] },
  ],
  [
    'android with neither: geo dialog cancelled',
    { system: 'android', installed: [], dialog: ASK('GoogleMap'), answer: false, opened: [] },
  ],
  [
    'android: a link no app takes fails silently',
    { system: 'android', installed: [], unopenable: ['geo'], dialog: ASK('GoogleMap'), answer: true, opened: [GEO] },
  ],
  [
    'ios: Apple Maps picked',
    { system: 'ios', installed: [], sheet: ['Apple地图', '百度地图', '高德地图'], answer: 1, opened: [APPLE] },
  ],
  [
    'ios: Baidu picked',
    { system: 'ios', installed: [], sheet: ['Apple地图', '百度地图', '高德地图'], answer: 2, opened: [BAIDU] },
  ],
  [
    'ios: AMap picked',
    { system: 'ios', installed: [], sheet: ['Apple地图', '百度地图', '高德地图'], answer: 3, opened: [AMAP_IOS] },
  ],
  [
    'ios: AMap picked but not installed',
    {
      system: 'ios',
      installed: [],
      unopenable: ['iosamap'],
      sheet: ['Apple地图', '百度地图', '高德地图'],
      answer: 3,
      opened: [AMAP_IOS],
      alert: '本机未安装指定的地图应用',
    },
  ],
  [
    'ios: sheet cancelled',
    {
      system: 'ios',
      installed: [BAIDU_PKG],
      unopenable: ['iosamap'],
      sheet: ['Apple地图', '百度地图', '高德地图'],
      answer: null,
      opened: [],
    },
  ],
]

describe('openMap', () => {
  let p: TestPlatform
  beforeEach(() => {
    p = createTestPlatform()
    // The cases give their own answers, so the prompt can be examined before it is answered.
    p.ui.autoAnswer = null
  })

  it.each(cases)('%s', async (_name, c) => {
    p.system.infoValue.platform = c.system
    c.installed.forEach((app) => p.apps.installed.add(app))
    c.unopenable?.forEach((scheme) => p.apps.unopenable.add(scheme))

    common.openMap(31.851309, 117.124388, '北京路 1号')
    // The action is not awaited, so pending promises are flushed to let the prompt appear before
    // it is checked.
    await flushPromises()

    if (c.sheet) {
      expect(p.ui.modals).toEqual([])
      expect(p.sheet.calls.map((s) => s.options)).toEqual([
        { title: '选择地图应用', cancelText: '取消', items: c.sheet },
      ])
      p.sheet.choose(c.answer as number | null)
    } else {
      expect(p.sheet.calls).toEqual([])
      expect(p.ui.modals.map((m) => m.options)).toEqual([{ title: '启用导航', content: c.dialog }])
      p.ui.answer(c.answer ? { confirm: true } : { cancel: true })
    }
    // A second flush lets the answer take effect, including an alert that follows a failed link.
    await flushPromises()

    expect(p.apps.opened).toEqual(c.opened)
    // The navigation dialog stays in the same list; `showCancel: false` is what tells an alert
    // from it.
    const alerts = p.ui.modals.filter((m) => m.options.showCancel === false).map((m) => m.options.content)
    expect(alerts).toEqual(c.alert ? [c.alert] : [])
  })

  it('checks no installed apps on iOS', async () => {
    p.system.infoValue.platform = 'ios'
    common.openMap(31.851309, 117.124388, '北京路 1号')
    await flushPromises()
    expect(p.apps.checks).toEqual([])
  })

  // Desktop systems get the three-entry sheet, not the installed-app check that Android uses.
  it.each(['windows', 'mac', 'linux'])('takes the iOS way on %s', async (system) => {
    p.system.infoValue.platform = system
    common.openMap(31.851309, 117.124388, '北京路 1号')
    await flushPromises()
    expect(p.sheet.items).toEqual([['Apple地图', '百度地图', '高德地图']])
  })

  // Trailing zeros reveal a conversion: as a number, "31.8513090" would come back as 31.851309.
  // The "&" in the name must become %26, or it would end the title parameter early.
  it('puts coordinate texts into the links unchanged', async () => {
    p.system.infoValue.platform = 'ios'
    p.sheet.script = [2]
    common.openMap('31.8513090', '117.12438800', 'A&B')
    await flushPromises()
    expect(p.apps.opened).toEqual([
      'baidumap://map/marker?location=31.8513090,117.12438800&title=A%26B&src=com.pimrose.kqz',
    ])
  })
})
