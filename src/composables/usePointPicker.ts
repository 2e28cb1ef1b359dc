import { ref } from 'vue'
import { getPlatform, onReachBottom } from '@/platform'
import type { MapMarker } from '@/platform/views'
import { getAddressDeliveryPage } from '@/common/api'
import type { AddressDelivery } from '@/common/api-types'
import { common } from '@/common/common'
import { usePagedList } from '@/composables/usePagedList'
import { PICKED_POINT_KEY } from '@/common/resident'

/** Address points around `lon`/`lat` matching `search`, page by page; a tapped one goes back to the resident page. */
export function usePointPicker() {
  const search = ref('')
  const lon = ref(0)
  const lat = ref(0)
  const markers = ref<MapMarker[]>([])
  /** A centre has been set: until then a page would be ranked from (0, 0). */
  let located = false
  const list = usePagedList<AddressDelivery>({
    fetchPage: (pageNum, pageSize) =>
      getAddressDeliveryPage({ lon: lon.value, lat: lat.value, name: search.value, pageNum, pageSize }),
  })

  // No end test: past the last page each reach asks again and appends nothing. An empty list (nothing searched,
  // or an emptying search) and an unknown position have no next page.
  onReachBottom(() => {
    if (located && list.rows.value.length > 0) void list.more()
  })

  function centreAt(p: { longitude: number; latitude: number }, marked: boolean) {
    located = true
    lon.value = p.longitude
    lat.value = p.latitude
    markers.value = marked ? [{ id: 0, longitude: p.longitude, latitude: p.latitude }] : []
  }

  function selectAddress(item: AddressDelivery) {
    getPlatform().storage.set(PICKED_POINT_KEY, item)
    common.goBack(1)
  }

  return { search, lon, lat, markers, list, centreAt, selectAddress }
}
