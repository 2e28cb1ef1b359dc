/*
 * Drives the resident address page from its query through the pickers to the save. The query fills
 * the rows first; picks then reach the page through storage and are taken when it is shown. A save
 * steps back before its answer arrives, so the saved record travels on through the hand-off
 * listener, which collects into taken. The token and the listener are set up before the page
 * mounts, and the tests unload the page themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, deferred, envelope, ok, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import { setToken } from '@/common/token'
import { onResidentAnswer, type ResidentFields } from '../../../common/residentHandoff'
import Resident from './index.vue'

const SAVE = '/distributUser/updateSenderConfig'
/**
 * Query values are texts. The save bodies below show the id still sent as '7', while picked values
 * go out as the numbers they were stored as.
 */
const query = { id: '7', residentAddressId: '401', residentAddressName: '翡翠湖花园', residentRange: '5' }
/**
 * The record holds more than is handed over: id and transportation do not appear in what the
 * listener receives.
 */
const saved = {
  id: 7,
  residentAddressId: 404,
  residentAddressName: '青枫苑&梧桐里 #3号门',
  addressDeliveryId: 404,
  addressDeliveryName: '青枫苑&梧桐里 #3号门',
  residentRange: 10,
  transportation: 2,
}

let p: TestPlatform
let taken: ResidentFields[]
let stopListening: () => void
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
  setToken('tok')
  taken = []
  stopListening = onResidentAnswer((f) => taken.push(f))
})
// Removes this test's listener, which would otherwise stay registered while the next test adds its
// own.
afterEach(() => stopListening())

/**
 * MapView is stubbed, so the map itself does not render, while its props can still be read by
 * component name.
 */
const open = (q: Record<string, string> = query) =>
  mountPage(Resident, { query: q, mount: { global: { stubs: { MapView: true } } } })
const rows = (w: Awaited<ReturnType<typeof open>>['wrapper']) => [
  w.get('[data-testid="address-row"]').text(),
  w.get('[data-testid="range-row"]').text(),
]

describe('resident address page', () => {
  it('shows the query values, locates once and marks the device position', async () => {
    const page = await open()
    expect(rows(page.wrapper)).toEqual(['地址翡翠湖花园', '范围5公里'])
    expect(p.location.requests).toEqual([{ type: 'wgs84', altitude: true, geocode: true, cacheTimeout: 10 }])
    const map = page.wrapper.findComponent({ name: 'MapView' })
    expect(map.props()).toMatchObject({ longitude: 117.124388, latitude: 31.851309, showLocation: true })
    expect(map.props('markers')).toHaveLength(1)
    // The position found is also written to storage, which the failure cases below must leave
    // untouched.
    expect([p.storage.get('longitude'), p.storage.get('latitude')]).toEqual([117.124388, 31.851309])
    await page.unload()
  })

  it.each([
    ['a refusal', () => p.location.fail()],
    ['a position without finite numbers', () => p.location.answer({ longitude: NaN, latitude: 31.8 })],
  ])('after %s stays without marker and stores nothing', async (_name, script) => {
    // The answer has to be scripted before mounting, because the page asks for the position as it
    // opens.
    script()
    const page = await open()
    expect(page.wrapper.findComponent({ name: 'MapView' }).props('markers')).toEqual([])
    expect(p.storage.get('longitude')).toBe('')
    await page.unload()
  })

  it('reads "null" as nothing chosen and sends the texts received', async () => {
    const page = await open({ id: '7', residentAddressId: 'null', residentAddressName: 'null', residentRange: 'null' })
    expect(rows(page.wrapper)).toEqual(['地址请设置地址', '范围请选择范围'])
    await page.wrapper.get('.resident-save').trigger('click')
    // The rows treat 'null' as nothing chosen, but the save passes the received texts on
    // unchanged. The name is not part of the request.
    expect(p.http.bodies(SAVE)).toEqual([{ id: '7', residentAddressId: 'null', residentRange: 'null' }])
    await page.unload()
  })

  it('takes the picks at each show, opens both pickers and clears the picks on unload', async () => {
    const page = await open()
    await page.wrapper.get('[data-testid="range-row"]').trigger('click')
    expect(p.router.last('navigate')?.url).toBe('/pages/other/shezhifanwei/index?residentRange=5')
    await page.wrapper.get('[data-testid="address-row"]').trigger('click')
    expect(p.router.last('navigate')?.url).toBe('/pages/my/map/mmap')
    // A pick without an id is ignored, so the row keeps the name from the query.
    p.storage.set('selectAdressPoi', { name: '没有编号' })
    page.ctx.fireShow()
    await flushPromises()
    expect(rows(page.wrapper)[0]).toBe('地址翡翠湖花园')
    p.storage.set('selectAdressPoi', { id: 404, name: '青枫苑&梧桐里 #3号门', ramark: '住宅小区', address: '某路' })
    p.storage.set('selectResidentRange', 10)
    // Stands for the return from a picker: the picks are put into storage first, then the page is
    // shown and takes them.
    page.ctx.fireShow()
    await flushPromises()
    expect(rows(page.wrapper)).toEqual(['地址青枫苑&梧桐里 #3号门', '范围10公里'])
    await page.unload()
    // Picks left in storage would be taken by the next resident page that opens, so unloading
    // clears both keys.
    expect([p.storage.get('selectAdressPoi'), p.storage.get('selectResidentRange')]).toEqual(['', ''])
  })

  it('saves three fields, stores the hand-off keys and steps back before the answer, which closes the indicator after unload', async () => {
    // With the answer held, everything checked up to the release happens before the server has
    // replied.
    const held = deferred(ok(saved))
    p.http.on(SAVE, held.answer)
    const page = await open()
    p.storage.set('selectAdressPoi', { id: 404, name: '青枫苑&梧桐里 #3号门' })
    p.storage.set('selectResidentRange', 10)
    page.ctx.fireShow()
    await flushPromises()
    await page.wrapper.get('.resident-save').trigger('click')
    await page.wrapper.get('.resident-save').trigger('click')
    // One body for two taps: the second tap during a running save sends nothing.
    expect(p.http.bodies(SAVE)).toEqual([{ id: '7', residentAddressId: 404, residentRange: 10 }])
    expect(p.ui.loadingShown?.title).toBe('提交中')
    expect([p.storage.get('setAddressDeliveryId'), p.storage.get('setResidentRange')]).toEqual([404, 10])
    expect(p.router.calls.map((c) => c.op)).toEqual(['back'])
    await page.unload()
    // Unloading does not close the indicator. The answer does, even though the page has gone by
    // then.
    expect(p.ui.loadingShown).not.toBeNull()
    held.release()
    await flushPromises()
    expect(p.ui.loadingShown).toBeNull()
    expect(taken).toEqual([
      {
        residentAddressId: 404,
        residentAddressName: '青枫苑&梧桐里 #3号门',
        residentRange: 10,
        addressDeliveryId: 404,
        addressDeliveryName: '青枫苑&梧桐里 #3号门',
      },
    ])
    // The page has gone: no banner over the editor.
    expect(p.ui.banners).toEqual([])
  })

  it.each([
    ['a refusal', envelope(500, '地址或范围每天只能修改一次')],
    ['an answer without a record', ok(null)],
  ])('hands nothing over after %s', async (_name, answer) => {
    p.http.on(SAVE, answer)
    const page = await open()
    await page.wrapper.get('.resident-save').trigger('click')
    await flushPromises()
    // The hand-off needs a saved record. Neither a refusal nor a success with null reaches the
    // listener, yet both close the indicator.
    expect(taken).toEqual([])
    expect(p.ui.loadingShown).toBeNull()
    await page.unload()
  })
})
