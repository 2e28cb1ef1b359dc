/*
 * Checks the page registry against lists written out by hand: its size, tabs, page styles and
 * whether its pages open. The expected lists repeat paths on purpose, so a changed row in the
 * registry has to be matched by a change here. Most checks read the exported data directly; one
 * sends the pages through a test router.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform } from './platform/double'
import { pages, RouteNames, tabBar } from './pages'

describe('page registry', () => {
  it('lists the 31 pages with the three tabs in order', () => {
    expect(pages).toHaveLength(31)
    expect(pages[0].path).toBe('pages/index/index')
    // The tab texts are written twice in the registry module, once in the rows and once in the tab
    // bar, so both are compared with the same list.
    expect(pages.filter((p) => p.tab).map((p) => p.tab)).toEqual(['首页', '订单', '我的'])
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '订单', '我的'])
  })

  it('routes all 31 pages', () => {
    // Comparing paths rather than a count makes a failure name the pages concerned. `load` being
    // present does not prove that the component exists: a path without one throws only when `load`
    // is called.
    expect(pages.filter((p) => !p.load).map((p) => p.path)).toEqual([])
  })

  it('opens every built page and refuses the error route', async () => {
    const p = createTestPlatform({ registry: pages })
    for (const page of pages.filter((x) => x.load)) {
      // Tab pages are opened with `switchTab` and the others with `relaunch`. The path is passed
      // to `expect` as its message, so a failure inside the loop tells which page it was.
      const r = page.tab ? await p.router.switchTab('/' + page.path) : await p.router.relaunch('/' + page.path)
      expect(r.ok, page.path).toBe(true)
    }
    // The error route has a name but no row in the registry, so opening it must be refused.
    expect((await p.router.relaunch(RouteNames.error.url)).ok).toBe(false)
  })

  it.each([
    ['pages/my/xitongshezhi/index', false],
    ['pages/index/index', true],
  ])('pull-down refresh of %s is %s', (path, on) => {
    // A path missing from the registry gives undefined, which equals neither true nor false, so a
    // mistyped row fails too.
    expect(pages.find((p) => p.path === path)?.style.pullDownRefresh).toBe(on)
  })

  it('turns pull-down refresh off on the listed pages and marks the four native ones', () => {
    // The comparison is ordered: these paths must stand in registry order, so moving a row can
    // fail here without any style having changed.
    expect(pages.filter((p) => !p.style.pullDownRefresh).map((p) => p.path)).toEqual([
      'pages/order/appMap',
      'pages/order/paotuiOrderDetailMap',
      'pages/shensufankui/index',
      'pages/my/xitongshezhi/index',
      'pages/other/dingdanxianshipaixu/index',
      'pages/other/xiaoxihelingshengtixing/index',
      'pages/other/fankuiyujianyi/index',
      'pages/other/hezuotuandui/index',
      'pages/other/jiedanshezhi/index',
      'pages/other/jiedanshezhi2/index',
      'pages/other/changzhudizhi/index',
      'pages/other/shezhidizhi/index',
      'pages/other/shezhifanwei/index',
      'pages/other/dangqiancheliang/index',
      'pages/other/tixianjilu/index',
      'pages/auth/faceauth/faceVerify',
      'pages/my/map/mmap',
      'pages/webview/txcWebview',
    ])
    expect(pages.filter((p) => p.style.native).map((p) => p.path)).toEqual([
      'pages/auth/register/register',
      'pages/order/appMap',
      'pages/order/paotuiOrderDetailMap',
      'pages/my/map/mmap',
    ])
  })

  it('bounces only the system-title pages and hides the scroll bar only on the web view page', () => {
    // Compares two derived lists, so it holds for whichever pages have the system title bar; the
    // next test pins which ones those are.
    expect(pages.filter((p) => p.style.bounce).map((p) => p.path)).toEqual(
      pages.filter((p) => p.style.systemTitleBar).map((p) => p.path),
    )
    expect(pages.filter((p) => !p.style.scrollIndicator).map((p) => p.path)).toEqual(['pages/webview/webview'])
  })

  it('gives the three system title bars an empty title', () => {
    const titled = pages.filter((p) => p.style.systemTitleBar)
    expect(titled.map((p) => p.path)).toEqual([
      'pages/auth/faceauth/faceVerify',
      'pages/my/map/mmap',
      'pages/webview/txcWebview',
    ])
    // `every` is true for an empty list, so the path check above is what gives this line its
    // force.
    expect(titled.every((p) => p.style.titleText === '')).toBe(true)
  })
})
