/*
 * Mounts the delivery map with an order packed into the page query and checks the address, the
 * markers and the navigation calls that follow from the order's state. The map component is
 * stubbed and the navigation helper replaced, so the tests read the props handed to the map and
 * the arguments handed to the helper without either one running. The current position comes from
 * storage, which is filled before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import { common } from '@/common/common'
import { encodeMapdata, type DistributOrder } from '@/common/order'
import type { MapMarker } from '@/platform/views'
import AppMap from './appMap.vue'

/**
 * The pick-up address deliberately holds spaces, '&' and '#', which would cut a query string short
 * if the writer did not encode them.
 */
const order: DistributOrder = {
  id: 31,
  takeLat: 34.26,
  takeLon: 108.95,
  takeAddinfo: '小寨东路 1号 A&B座#3',
  reachLat: 34.22,
  reachLon: 108.91,
  reachAddinfo: '长安南路 88号',
  reachDistance: 1500,
}

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
  p.storage.set('longitude', 108.94)
  p.storage.set('latitude', 34.25)
})

/** The query as the router hands it over: the writer's encoding undone once. */
async function open(query: Record<string, string>) {
  // Replaced before mounting, so no click can reach the real map call.
  const openMap = vi.spyOn(common, 'openMap').mockImplementation(() => {})
  const page = await mountPage(AppMap, { query, mount: { global: { stubs: { MapView: true } } } })
  const map = page.wrapper.findComponent({ name: 'MapView' })
  return { ...page, openMap, map }
}
/**
 * Uses the same writer that produces the query, so a format the page cannot read back fails here.
 */
const openOrder = (o: DistributOrder) => open({ mapdata: decodeURIComponent(encodeMapdata(o)) })
/**
 * A marker carries its text in a callout or in a label; the callout wins when both exist.
 */
const texts = (markers: MapMarker[]) => markers.map((m) => m.callout?.content ?? m.label?.content)

describe('the delivery map', () => {
  // State 4 leads to the pick-up point and state 7 to the delivery point. One is given as a string
  // and the other as a number, so both forms must work. The distance of 1500 metres reads
  // '1.50km'.
  it.each([
    ['4', '小寨东路 1号 A&B座#3', [34.26, 108.95], ['距您1.50km', '取']],
    [7, '长安南路 88号', [34.22, 108.91], ['距您1.50km', '送']],
  ] as const)(
    'in state %j shows the next address and navigates there from the card and the button',
    async (state, address, point, seen) => {
      const { wrapper, openMap, map } = await openOrder({ ...order, distributStatus: state })
      expect(wrapper.get('[data-testid="daohang-card"]').text()).toBe(address)
      expect(texts(map.props('markers'))).toEqual(seen)
      // The centre is the stored position, not a point of the order.
      expect([map.props('latitude'), map.props('longitude'), map.props('scale')]).toEqual([34.25, 108.94, 13])

      await wrapper.get('[data-testid="daohang-card"]').trigger('click')
      await wrapper.get('[role="button"]').trigger('click')
      expect(wrapper.get('[role="button"]').text()).toBe('导航')
      // One call comes from the card and one from the button, both with latitude before longitude.
      expect(openMap.mock.calls).toEqual([
        [point[0], point[1], address],
        [point[0], point[1], address],
      ])
    },
  )

  // These states have no next address, so both controls stay on the page but do nothing.
  it.each([9, 12])('in state %j names no address and navigates nowhere', async (state) => {
    const { wrapper, openMap } = await openOrder({ ...order, distributStatus: state })
    expect(wrapper.get('[data-testid="daohang-card"]').text()).toBe('')
    await wrapper.get('[data-testid="daohang-card"]').trigger('click')
    await wrapper.get('[role="button"]').trigger('click')
    expect(openMap).not.toHaveBeenCalled()
  })

  it('does nothing on a tap on the map', async () => {
    const { wrapper, openMap, map } = await openOrder({ ...order, distributStatus: 7 })
    // Emitted from the stub, since no real map is there to be tapped.
    map.vm.$emit('tap', { latitude: 34.2, longitude: 108.9 })
    await wrapper.vm.$nextTick()
    expect(openMap).not.toHaveBeenCalled()
    expect(p.router.calls).toEqual([])
  })

  // The second case is JSON cut off in the middle; a parse failure must end the same way as no
  // record at all.
  it.each([
    ['missing', {}],
    ['not JSON', { mapdata: '{"id":' }],
  ])('with the record %s shows an empty map without failing', async (_name, query) => {
    const { wrapper, map } = await open(query)
    expect(map.props('markers')).toEqual([])
    expect(wrapper.get('[data-testid="daohang-card"]').text()).toBe('')
  })

  it('goes back one page from the back arrow', async () => {
    const { wrapper } = await openOrder({ ...order, distributStatus: 4 })
    await wrapper.get('img[alt="返回"]').trigger('click')
    expect(p.router.last()).toMatchObject({ op: 'back', delta: 1 })
  })
})
