import type { Component } from 'vue'
import { onDemand, type PageEntry, type PageStyle, type TabBarConfig } from './platform'

type PageModule = { default: Component }

// The hall is asked for early by the start, so that opening it later waits for no fetch.
const hall = onDemand<PageModule>(() => import('./pages/index/index.vue'))
/** The hall's module; a fetch that failed (a patchy network) is tried again at the next need. */
export const loadHall = hall.get

const loaders = onDemand(() => import('./pageLoaders').then((m) => m.pageModules))

/** The hall loads with the entry; every other page through the loaders, which arrive on the first navigation. */
function loaderOf(path: string): () => Promise<PageModule> {
  if (path === 'pages/index/index') return loadHall
  const load = (modules: Record<string, () => Promise<PageModule>>) => {
    const page = modules[`./${path}.vue`]
    if (!page) throw new Error(`page "${path}" is not built`)
    return page()
  }
  // Once the loaders are in, a page's chunk is asked for at once, as the entry's own loaders would.
  return onDemand(() => (loaders.now ? load(loaders.now) : loaders.get().then(load))).get
}

export const windowDefaults = {
  titleColor: 'black',
  titleText: 'Quenlo',
  backgroundColor: '#F8F8F8',
  pullDownRefresh: true,
} as const

/** The platform's own reach-bottom distance. */
const DEFAULT_REACH_BOTTOM = 50

type Top = 'custom' | 'none' | 'system'

interface Row {
  path: string
  /** The tab's text, for the three tab pages. */
  tab?: string
  /** Rendered with native views on a phone (maps, the registration form). */
  native?: boolean
  /** Who draws the top: the page (default), nobody, or the system title bar. */
  top?: Top
  pullDownRefresh: boolean
  /** px; the platform's own distance when absent. */
  reachBottom?: number
}

// Registry order matters: the first entry is the entry page.
const rows: Row[] = [
  { path: 'pages/index/index', tab: '首页', pullDownRefresh: true },
  { path: 'pages/auth/login/login', pullDownRefresh: true },
  { path: 'pages/auth/register/register', native: true, pullDownRefresh: true },
  { path: 'pages/order/order', tab: '订单', pullDownRefresh: true },
  { path: 'pages/order/appMap', native: true, pullDownRefresh: false },
  { path: 'pages/webview/webview', top: 'none', pullDownRefresh: true },
  { path: 'pages/order/paotuiOrderDetailMap', native: true, pullDownRefresh: false },
  { path: 'pages/my/my', tab: '我的', pullDownRefresh: true },
  { path: 'pages/my/statistics/statistics', pullDownRefresh: true },
  { path: 'pages/my/getOrder/getOrder', pullDownRefresh: true },
  { path: 'pages/my/client/client', pullDownRefresh: true, reachBottom: 50 },
  { path: 'pages/zhanghu/index', pullDownRefresh: true },
  { path: 'pages/shensufankui/index', pullDownRefresh: false },
  { path: 'pages/other/daiqudanxiangqing/index', pullDownRefresh: true },
  { path: 'pages/my/xitongshezhi/index', pullDownRefresh: false },
  { path: 'pages/other/dingdanxianshipaixu/index', pullDownRefresh: false },
  { path: 'pages/other/xiaoxihelingshengtixing/index', pullDownRefresh: false },
  { path: 'pages/other/fankuiyujianyi/index', pullDownRefresh: false },
  { path: 'pages/other/hezuotuandui/index', pullDownRefresh: false },
  { path: 'pages/other/jiedanshezhi/index', pullDownRefresh: false },
  { path: 'pages/other/jiedanshezhi2/index', pullDownRefresh: false },
  { path: 'pages/other/changzhudizhi/index', pullDownRefresh: false },
  { path: 'pages/other/shezhidizhi/index', pullDownRefresh: false },
  { path: 'pages/other/shezhifanwei/index', pullDownRefresh: false },
  { path: 'pages/other/dangqiancheliang/index', pullDownRefresh: false },
  { path: 'pages/other/tixianjilu/index', pullDownRefresh: false },
  { path: 'pages/other/zijinmingxi/index', pullDownRefresh: true, reachBottom: 50 },
  { path: 'pages/address/address', pullDownRefresh: true, reachBottom: 50 },
  { path: 'pages/auth/faceauth/faceVerify', top: 'system', pullDownRefresh: false },
  { path: 'pages/my/map/mmap', native: true, top: 'system', pullDownRefresh: false },
  { path: 'pages/webview/txcWebview', top: 'system', pullDownRefresh: false },
]

function styleOf(row: Row): PageStyle {
  const top = row.top ?? 'custom'
  return {
    customTop: top === 'custom',
    systemTitleBar: top === 'system',
    // Custom-top pages and the web view page have no overscroll bounce.
    bounce: top === 'system',
    // The web view page scrolls without a scroll bar.
    scrollIndicator: top !== 'none',
    pullDownRefresh: row.pullDownRefresh,
    reachBottomDistance: row.reachBottom ?? DEFAULT_REACH_BOTTOM,
    native: row.native ?? false,
    // The system title bar of these pages shows no title.
    titleText: top === 'system' ? '' : windowDefaults.titleText,
    titleColor: windowDefaults.titleColor,
    backgroundColor: windowDefaults.backgroundColor,
  }
}

export const pages: PageEntry[] = rows.map((row) => ({
  path: row.path,
  tab: row.tab,
  style: styleOf(row),
  load: loaderOf(row.path),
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
