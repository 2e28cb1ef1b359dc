/*
 * Brings a location switch in line with the permission, changing the passed object in place. A
 * granted permission locks it on; one never asked for leads through a dialog to a position lookup,
 * whose result is stored before the switch goes on. Any other state offers the app settings.
 */
import { getPlatform, isUsablePosition } from '@/platform'
import { mapKey } from '@/common/config'
import { storePosition } from '@/common/position'

export interface LocationSwitch {
  isAuth: boolean
  /**
   * Set only together with `isAuth`; nothing here unlocks the switch again.
   */
  disabled: boolean
}

/** Reads the location permission once and offers the way to grant it. */
export async function checkLocationAuthorizedFun(sw: LocationSwitch): Promise<void> {
  const { location, ui, log, system } = getPlatform()
  const state = await location.authorization()
  log.log('定位权限', state)
  if (state === 'authorized') {
    sw.isAuth = true
    sw.disabled = true
    return
  }
  if (state === undefined) {
    const { confirm } = await ui.modal({
      title: '温馨提示',
      content: '需要获取您的位置，以便配送以及商品推荐',
      cancelText: '暂不允许',
      confirmText: '允许获取',
    })
    if (!confirm) {
      log.log('用户点击取消')
      return
    }
    try {
      // An empty list leaves `first` undefined, which the check below turns into a failure.
      const [first] = await location.reverseGeocoder(mapKey).current()
      // An empty answer or one without two finite numbers is a failure too.
      if (!isUsablePosition(first)) throw { errMsg: 'reverseGeocoder:fail no position', result: first }
      storePosition(first)
      sw.isAuth = true
      sw.disabled = true
    } catch (e) {
      sw.isAuth = false
      log.error('定位失败', e)
    }
    return
  }
  const { confirm } = await ui.modal({
    title: '温馨提示',
    content: '您的位置信息将用于配送以及商品推荐',
    cancelText: '暂不授权',
    confirmText: '前往授权',
  })
  // The permission isn't read again after the settings open, so the switch changes only when this
  // function is called anew.
  if (confirm) system.openAppSettings()
  else sw.isAuth = false
}
