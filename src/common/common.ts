import { getPlatform, type HttpFailure, type UploadResponse } from '@/platform'
import { uploadSingleFile } from './api'
import { parseDateTime, type DateTimeInput } from './gettime'
import { getToken } from './token'
import { RouteNames } from '@/pages'

/** Routing is fire-and-forget: a refused navigation simply has no effect. */
function quietly(route: Promise<unknown>): void {
  // Without a handler, a refusal would surface as an unhandled rejection.
  route.catch(() => {})
}

function goPage(url: string): void {
  quietly(getPlatform().router.navigate(url))
}

function goPageToken(url: string): void {
  // The token is looked up on every call. Without one the requested url is dropped, not passed on
  // to the sign-in page.
  if (getToken()) goPage(url)
  else quietly(getPlatform().router.relaunch(RouteNames.login.url))
}

function goToPage(url: string): void {
  quietly(getPlatform().router.relaunch(url))
}

function goBack(delta?: number): void {
  // "||" rather than "??", so that 0 also means one page.
  quietly(getPlatform().router.back(delta || 1))
}

/** Joined as given: a caller whose value may hold "&", "=", "?" or "#" encodes it first. */
function toWebView(url: string, title: string): void {
  goPage('/pages/webview/webview?role=' + url + '&roleTitle=' + title)
}

function toTxcWebView(url: string, title: string): void {
  goPage('/pages/webview/txcWebview?url=' + url + '&urlTitle=' + title)
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** "2024-03-5 8:07:09", or "2024-03-5" for the format word "YY-MM-DD"; "" when not a time. */
function beTime(ms: number | string, format?: string): string {
  // Number() accepts milliseconds as digit text; a date text such as "2024-03-05" becomes NaN and
  // ends as "".
  const date = new Date(Number(ms))
  if (Number.isNaN(date.getTime())) return ''
  // getMonth counts from 0, hence the + 1. The day, like the hour below, is not padded.
  const day = date.getFullYear() + '-' + two(date.getMonth() + 1) + '-' + date.getDate()
  if (format === 'YY-MM-DD') return day
  return day + ' ' + date.getHours() + ':' + two(date.getMinutes()) + ':' + two(date.getSeconds())
}

interface Units {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** From B to A, each unit truncated toward zero with the sign of the difference. */
function unitsBetween(a: DateTimeInput, b: DateTimeInput): Units | null {
  // Milliseconds to seconds; one unreadable side makes the whole difference NaN.
  const s = (parseDateTime(a) - parseDateTime(b)) / 1000
  if (Number.isNaN(s)) return null
  // "+ 0" writes a negative zero as "0".
  const days = Math.trunc(s / 86400) + 0
  // For 90061 s: days is 1, hours is 25 - 24 = 1, and the remainders of 61 s and 1 s give 1 minute
  // and 1 second. "%" keeps the sign of s, so -90 s gives -1 and -30.
  return {
    days,
    hours: Math.trunc(s / 3600) - 24 * days + 0,
    minutes: Math.trunc((s % 3600) / 60) + 0,
    seconds: Math.trunc(s % 60) + 0,
  }
}

function judgeTime(a: DateTimeInput, b: DateTimeInput): string {
  const u = unitsBetween(a, b)
  if (!u) return ''
  const { days, hours, minutes, seconds } = u
  // Starts at the largest unit that is not 0 and keeps the smaller ones even at 0. Testing "!== 0"
  // rather than "> 0" lets negative differences through as well.
  if (days !== 0) return days + '天' + hours + '小时' + minutes + '分钟' + seconds + '秒'
  if (hours !== 0) return hours + '小时' + minutes + '分钟' + seconds + '秒'
  if (minutes !== 0) return minutes + '分钟' + seconds + '秒'
  return seconds + '秒'
}

function judgeMinutesTime(a: DateTimeInput, b: DateTimeInput): string {
  const u = unitsBetween(a, b)
  if (!u) return ''
  const { days, hours, minutes, seconds } = u
  if (days !== 0) return days + '天' + hours + '小时' + minutes + '分钟'
  if (hours !== 0) return hours + '小时' + minutes + '分钟'
  if (minutes !== 0) return minutes + '分钟'
  // Reached only when every larger unit is 0: 59 s gives "59秒", while 119 s has already returned
  // "1分钟".
  return seconds + '秒'
}

/** Minutes and seconds left within the hour ("2:3"), "已结束" once passed. */
function showtime(dateTime?: DateTimeInput): string {
  // A missing date is replaced by one long past, so it ends as "已结束" and not as the empty text of
  // an unreadable one.
  const at = parseDateTime(dateTime === undefined || dateTime === null || dateTime === '' ? '2020/8/8' : dateTime)
  if (Number.isNaN(at)) return ''
  const rest = at - Date.now()
  if (rest < 0) return '已结束'
  // Full hours are taken out: 3723 s left is 62 minutes, shown as 2, and 3 seconds. Exactly one
  // hour left gives "0:0".
  return (Math.trunc(rest / 60000) % 60) + ':' + (Math.trunc(rest / 1000) % 60)
}

export interface UploadFileOptions {
  file: Blob
  fileName?: string
}

/** Uploads without the rider's token; the callbacks get the raw answer or the transport failure. */
function uploadFile(
  options: UploadFileOptions,
  success: (res: UploadResponse) => void = () => {},
  fail: (err: HttpFailure) => void = () => {},
): void {
  uploadSingleFile(options.file, { success, fail }, options.fileName)
}

const APP_SOURCE = 'com.pimrose.kqz'
const BAIDU = { packageName: 'com.baidu.BaiduMap', scheme: 'baidumap://' }
const AMAP = { packageName: 'com.autonavi.minimap', scheme: 'androidamap://' }

function appleMapsBase(): string {
  // Trailing slashes go because openMap appends "/?q="; "||" makes an empty setting use the
  // default too.
  const host = (import.meta.env.VITE_APPLE_MAPS_HOST || 'http://maps.apple.com').replace(/\/+$/, '')
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : 'http://' + host
}

const askToOpen = (app: string) => ({ title: '启用导航', content: '是否打开“' + app + '”进行导航？' })

/** Hands a destination to a navigation app; coordinates go in as received, the name encoded. */
function openMap(latitude: number | string, longitude: number | string, name?: string): void {
  const { apps, sheet, ui, system } = getPlatform()
  const lat = String(latitude)
  const lng = String(longitude)
  const place = encodeURIComponent(name ?? '')
  const baiduLink = 'baidumap://map/marker?location=' + lat + ',' + lng + '&title=' + place + '&src=' + APP_SOURCE
  const amapLink = (scheme: string, dev: number) =>
    scheme +
    '://viewMap?sourceApplication=' +
    APP_SOURCE +
    '&poiname=' +
    place +
    '&lat=' +
    lat +
    '&lon=' +
    lng +
    '&dev=' +
    dev

  if (system.info().platform === 'android') {
    const hasBaidu = apps.isInstalled(BAIDU)
    const hasAmap = apps.isInstalled(AMAP)
    const confirmThen = (app: string, link: string) => {
      void ui.modal(askToOpen(app)).then((r) => {
        if (r.confirm) apps.open(link)
      })
    }
    if (hasBaidu && hasAmap) {
      void sheet.show({ title: '选择地图应用', cancelText: '取消', items: ['百度地图', '高德地图'] }).then((choice) => {
        if (choice === 1) apps.open(baiduLink)
        else if (choice === 2) apps.open(amapLink('androidamap', 0))
      })
    } else if (hasAmap) confirmThen('高德地图', amapLink('androidamap', 0))
    else if (hasBaidu) confirmThen('百度地图', baiduLink)
    else confirmThen('GoogleMap', 'geo:' + lat + ',' + lng + '?q=' + place)
    return
  }

  const links = [
    appleMapsBase() + '/?q=' + place + '&ll=' + lat + ',' + lng + '&spn=0.008766,0.019441',
    baiduLink,
    amapLink('iosamap', 1),
  ]
  void sheet
    .show({ title: '选择地图应用', cancelText: '取消', items: ['Apple地图', '百度地图', '高德地图'] })
    .then((choice) => {
      const link = choice === null ? undefined : links[choice - 1]
      if (link) apps.open(link, () => void ui.alert('本机未安装指定的地图应用'))
    })
}

export const common = {
  goPage,
  goPageToken,
  goToPage,
  goBack,
  toWebView,
  toTxcWebView,
  beTime,
  judgeTime,
  judgeMinutesTime,
  showtime,
  uploadFile,
  openMap,
}

export type Common = typeof common

/**
 * Types only: the object itself still has to be set on the app's global properties.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $common: Common
  }
}

export default common
