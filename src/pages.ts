import type { Component } from 'vue'
import type { PageEntry, PageStyle, TabBarConfig } from './platform'

/** Every page module that exists; a registered path without one is not routable yet. */
const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export const windowDefaults = {
  titleColor: 'black',
  titleText: 'Quenlo',
  backgroundColor: '#F8F8F8',
  pullDownRefresh: true,
} as const

/** The platform's own reach-bottom distance. */
const DEFAULT_REACH_BOTTOM = 50

type Top = 'custom' | 'none' | 'system'
type Row = [path: string, tab: string | undefined, native: boolean, top: Top, pullDownRefresh: boolean, reachBottom?: number]

// Registry order matters: the first entry is the entry page.
const rows: Row[] = [
  ['pages/index/index', '首页', false, 'custom', true],
  ['pages/auth/login/login', undefined, false, 'custom', true],
  ['pages/auth/register/register', undefined, true, 'custom', true],
  ['pages/order/order', '订单', false, 'custom', true],
  ['pages/order/appMap', undefined, true, 'custom', false],
  ['pages/webview/webview', undefined, false, 'none', true],
  ['pages/order/paotuiOrderDetailMap', undefined, true, 'custom', false],
  ['pages/my/my', '我的', false, 'custom', true],
  ['pages/my/statistics/statistics', undefined, false, 'custom', true],
  ['pages/my/getOrder/getOrder', undefined, false, 'custom', true],
  ['pages/my/client/client', undefined, false, 'custom', true, 50],
  ['pages/zhanghu/index', undefined, false, 'custom', true],
  ['pages/shensufankui/index', undefined, false, 'custom', false],
  ['pages/other/daiqudanxiangqing/index', undefined, false, 'custom', true],
  ['pages/my/xitongshezhi/index', undefined, false, 'custom', false],
  ['pages/other/dingdanxianshipaixu/index', undefined, false, 'custom', false],
  ['pages/other/xiaoxihelingshengtixing/index', undefined, false, 'custom', false],
  ['pages/other/fankuiyujianyi/index', undefined, false, 'custom', false],
  ['pages/other/hezuotuandui/index', undefined, false, 'custom', false],
  ['pages/other/jiedanshezhi/index', undefined, false, 'custom', false],
  ['pages/other/jiedanshezhi2/index', undefined, false, 'custom', false],
  ['pages/other/changzhudizhi/index', undefined, false, 'custom', false],
  ['pages/other/shezhidizhi/index', undefined, false, 'custom', false],
  ['pages/other/shezhifanwei/index', undefined, false, 'custom', false],
  ['pages/other/dangqiancheliang/index', undefined, false, 'custom', false],
  ['pages/other/tixianjilu/index', undefined, false, 'custom', false],
  ['pages/other/zijinmingxi/index', undefined, false, 'custom', true, 50],
  ['pages/address/address', undefined, false, 'custom', true, 50],
  ['pages/auth/faceauth/faceVerify', undefined, false, 'system', false],
  ['pages/my/map/mmap', undefined, true, 'system', false],
  ['pages/webview/txcWebview', undefined, false, 'system', false],
]

function styleOf(row: Row): PageStyle {
  const [, , native, top, pullDownRefresh, reachBottom] = row
  return {
    customTop: top === 'custom',
    systemTitleBar: top === 'system',
    // Custom-top pages and the web view page have no overscroll bounce.
    bounce: top === 'system',
    // The web view page scrolls without a scroll bar.
    scrollIndicator: top !== 'none',
    pullDownRefresh,
    reachBottomDistance: reachBottom ?? DEFAULT_REACH_BOTTOM,
    native,
    // The system title bar of these pages shows no title.
    titleText: top === 'system' ? '' : windowDefaults.titleText,
    titleColor: windowDefaults.titleColor,
    backgroundColor: windowDefaults.backgroundColor,
  }
}

export const pages: PageEntry[] = rows.map((row) => ({
  path: row[0],
  tab: row[1],
  style: styleOf(row),
  load: modules[`./${row[0]}.vue`],
}))

export const entryPage = pages[0].path

export const tabBar: TabBarConfig = {
  color: '#B9BEC6',
  selectedColor: '#2C75FF',
  backgroundColor: '#F8F8F8',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  fontSize: '8px',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'index', selectedIconPath: 'index-selected' },
    { pagePath: 'pages/order/order', text: '订单', iconPath: 'cate', selectedIconPath: 'cate-selected' },
    { pagePath: 'pages/my/my', text: '我的', iconPath: 'user', selectedIconPath: 'user-selected' },
  ].map((item) => ({
    ...item,
    iconPath: new URL(`./static/tabbar/${item.iconPath}.svg`, import.meta.url).href,
    selectedIconPath: new URL(`./static/tabbar/${item.selectedIconPath}.svg`, import.meta.url).href,
  })),
}

export const RouteNames = {
  login: { url: '/pages/auth/login/login' },
  index: { url: '/pages/index/index' },
  error: { url: '/pages/error/404' },
} as const

/** Requests, websocket connection, uploads and downloads. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const
