import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, deferred, ok, type TestPlatform } from '@/platform/double'
import type { HttpRequest } from '@/platform'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import { setToken } from '@/common/token'
import Mmap from './mmap.vue'
import Address from '@/pages/address/address.vue'

const PAGE = '/order/getAddressDeliveryPage'
/**
 * The item text joins name, `ramark` and address, so point 1 reads 小区1住宅小区路1号.
 */
const point = (id: number) => ({ id, name: '小区' + id, ramark: '住宅小区', address: '路' + id + '号' })
const points = (from: number, n: number) => Array.from({ length: n }, (_, i) => point(from + i))
const body = (r: HttpRequest) => r.data as Record<string, unknown>

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
  setToken('tok')
})

const names = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.points-name').map((n) => n.text())

describe('address-point picker', () => {
  it('loads page 1 around the device, appends later pages and asks again past the end', async () => {
    // The pages hold 20, 10 and 0 points. Neither the short page 2 nor the empty page 3 stops the
    // next bottom from asking, and the list ends at 30.
    p.http.on(PAGE, ok(points(1, 20)), ok(points(21, 10)), ok([]))
    const page = await mountPage(Mmap)
    expect(body(p.http.sent(PAGE)[0])).toEqual({ lon: 117.124388, lat: 31.851309, name: '', pageNum: 1, pageSize: 20 })
    page.ctx.fireReachBottom()
    await flushPromises()
    page.ctx.fireReachBottom()
    await flushPromises()
    page.ctx.fireReachBottom()
    await flushPromises()
    expect(p.http.sent(PAGE).map((r) => body(r).pageNum)).toEqual([1, 2, 3, 4])
    expect(names(page.wrapper)).toHaveLength(30)
    expect(page.wrapper.get('.points-item').text()).toBe('小区1住宅小区路1号')
    await page.unload()
  })

  it('loads nothing without a position until a text search around the stored pair', async () => {
    p.location.fail()
    p.storage.set('longitude', 117.2)
    p.storage.set('latitude', 31.9)
    p.http.on(PAGE, ok([point(404)]))
    const page = await mountPage(Mmap)
    expect(p.http.sent(PAGE)).toHaveLength(0)
    // Without a position, a search with empty text sends nothing; once text is typed, the stored
    // pair serves as the centre.
    await page.wrapper.get('.points-go').trigger('click')
    expect(p.http.sent(PAGE)).toHaveLength(0)
    await page.wrapper.get('.points-input').setValue('梧桐里')
    await page.wrapper.get('.points-go').trigger('click')
    await flushPromises()
    expect(body(p.http.last(PAGE)!)).toEqual({ lon: 117.2, lat: 31.9, name: '梧桐里', pageNum: 1, pageSize: 20 })
    expect(names(page.wrapper)).toEqual(['小区404'])
    await page.unload()
  })

  it.each([
    ['after a search with nothing typed', () => {}, true],
    ['with the location refused', () => p.location.fail(), false],
  ])('asks for no next page %s', async (_why, before, emptying) => {
    before()
    p.http.on(PAGE, ok(points(1, 20)))
    const page = await mountPage(Mmap)
    if (emptying) await page.wrapper.get('.points-go').trigger('click')
    const asked = p.http.sent(PAGE).length
    page.ctx.fireReachBottom()
    await flushPromises()
    expect(p.http.sent(PAGE)).toHaveLength(asked)
    expect(names(page.wrapper)).toEqual([])
    await page.unload()
  })

  it('an emptying search drops an answer still out; a later search overtakes an earlier one', async () => {
    const first = deferred(ok(points(1, 20)))
    const older = deferred(ok([point(99)]))
    p.http.on(PAGE, first.answer, older.answer, ok([point(404)]))
    const page = await mountPage(Mmap)
    // The text is still empty, so this search leaves the list empty while page 1 is out, and the
    // 20 points are dropped when they arrive.
    await page.wrapper.get('.points-go').trigger('click')
    first.release()
    await flushPromises()
    expect(names(page.wrapper)).toEqual([])
    await page.wrapper.get('.points-input').setValue('梧')
    await page.wrapper.get('.points-go').trigger('click')
    await page.wrapper.get('.points-input').setValue('梧桐里')
    await page.wrapper.get('.points-go').trigger('click')
    await flushPromises()
    // The answer for 梧 arrives after the one for 梧桐里, so point 99 must not replace point 404.
    older.release()
    await flushPromises()
    expect(names(page.wrapper)).toEqual(['小区404'])
    await page.unload()
  })

  it('stores the whole tapped record and steps back; the bar does nothing', async () => {
    p.http.on(PAGE, ok([point(404)]))
    const page = await mountPage(Mmap)
    await page.wrapper.get('.points-ok').trigger('click')
    expect(p.router.calls).toEqual([])
    await page.wrapper.get('.points-item').trigger('click')
    expect(p.storage.get('selectAdressPoi')).toEqual(point(404))
    expect(p.router.last()?.op).toBe('back')
    await page.unload()
  })
})

describe('older address picker', () => {
  // Stubs the map, so the tests emit its `tap` event themselves and read the props the page passes
  // to it.
  const open = () => mountPage(Address, { mount: { global: { stubs: { MapView: true } } } })

  it('loads around the geocoded position, moves to a tapped point and searches with any text', async () => {
    p.http.on(PAGE, ok([point(1)]))
    const page = await open()
    expect(p.location.geocoderKeys).toHaveLength(1)
    expect(body(p.http.last(PAGE)!)).toMatchObject({ lon: 117.124388, lat: 31.851309, name: '', pageNum: 1 })
    const map = page.wrapper.findComponent({ name: 'MapView' })
    expect(map.props('showLocation')).toBe(true)
    map.vm.$emit('tap', { longitude: 117.3, latitude: 31.7 })
    await flushPromises()
    expect(body(p.http.last(PAGE)!)).toMatchObject({ lon: 117.3, lat: 31.7, pageNum: 1 })
    expect(map.props('markers')).toHaveLength(1)
    // The text is empty here too, but this picker does send the search. It also removes the marker
    // that the tap placed.
    await page.wrapper.get('.points-go').trigger('click')
    await flushPromises()
    // Counts the opening load, the tap and the search.
    expect(p.http.sent(PAGE)).toHaveLength(3)
    expect(map.props('markers')).toEqual([])
    // Geocodes a second time and moves the centre from the tapped point back to the geocoded
    // position.
    await page.wrapper.get('.address-locate').trigger('click')
    await flushPromises()
    expect(p.location.geocodes).toBe(2)
    expect(body(p.http.last(PAGE)!)).toMatchObject({ lon: 117.124388, lat: 31.851309, pageNum: 1 })
    page.ctx.firePullDownRefresh()
    await flushPromises()
    expect(p.ui.pullDownStops).toBe(1)
    await page.unload()
  })

  it('loads nothing when the geocoding fails', async () => {
    // The answer carries an error message and no position, so the page has no centre to load
    // around.
    p.location.answerGeocode({ errMsg: 'fail' })
    const page = await open()
    expect(p.http.sent(PAGE)).toHaveLength(0)
    await page.unload()
  })
})
