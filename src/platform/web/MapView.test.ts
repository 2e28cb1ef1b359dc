/*
 * Mounts the map component into the test document and checks what it draws and reports: one
 * .xg-map-marker element for a marker with a usable point, callout and label text, no tile images
 * without a tile address, and a tap event carrying a point. The tests share two markers and one
 * mount helper. They unmount at their end, because the component is attached to document.body and
 * would otherwise stay there for the next test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MapView from './MapView.vue'
import type { MapMarker } from '../map'

const pickUp: MapMarker = { id: 1, latitude: 34.26, longitude: 108.95, callout: { content: '取', bgColor: '#ffffff' } }
/**
 * Text coordinates count as a point too: the tests expect this marker to be drawn beside the
 * numeric one.
 */
const rider: MapMarker = {
  id: 0,
  latitude: '34.25',
  longitude: '108.94',
  iconPath: '/rider.svg',
  width: 40,
  height: 40,
  label: { content: '距您1.50km', bgColor: '#ffffff', borderRadius: 10, fontSize: 14, padding: 10 },
}

function mountMap(props: Record<string, unknown>) {
  return mount(MapView, { attachTo: document.body, props })
}

describe('MapView', () => {
  it('draws callouts and labels as text beside their markers', () => {
    const w = mountMap({ latitude: 34.25, longitude: 108.94, markers: [rider, pickUp] })
    const markers = w.findAll('.xg-map-marker')
    expect(markers).toHaveLength(2)
    expect(w.text()).toContain('距您1.50km')
    expect(w.text()).toContain('取')
    w.unmount()
  })

  it.each([
    ['no point at all', { id: 2 }],
    ['an empty text', { id: 2, latitude: '', longitude: 108.9 }],
    ['a null latitude', { id: 2, latitude: null, longitude: 108.9 }],
    ['a word', { id: 2, latitude: 'abc', longitude: 108.9 }],
    ['an infinite value', { id: 2, latitude: Infinity, longitude: 108.9 }],
  ])('leaves out a marker with %s and keeps the others', (_name, bad) => {
    // The bad marker comes first, so the single element left shows that drawing goes on past it.
    const w = mountMap({ latitude: 34.25, longitude: 108.94, markers: [bad as MapMarker, pickUp] })
    expect(w.findAll('.xg-map-marker')).toHaveLength(1)
    w.unmount()
  })

  it('keeps drawing when the centre is not a point', async () => {
    const w = mountMap({ latitude: '34.25', longitude: '108.94', markers: [pickUp] })
    // The new markers arrive after the centre has turned into two empty texts; an update that
    // stopped at the bad centre would leave one marker, not two.
    await w.setProps({ latitude: '', longitude: '' })
    await w.setProps({ markers: [rider, pickUp] })
    expect(w.findAll('.xg-map-marker')).toHaveLength(2)
    w.unmount()
  })

  it('fetches no map tiles when no tile address is set', () => {
    const w = mountMap({ latitude: 34.25, longitude: 108.94, markers: [] })
    expect(w.findAll('.leaflet-tile')).toHaveLength(0)
    w.unmount()
  })

  it('reports a tap on the map with its point', async () => {
    const w = mountMap({ latitude: 34.25, longitude: 108.94, markers: [] })
    w.element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 10, clientY: 10 }))
    // The outer list holds the emitted events and the inner one their arguments, so taps[0][0] is
    // the point of the first tap.
    const taps = w.emitted('tap') as [{ latitude: number; longitude: number }][]
    expect(taps).toHaveLength(1)
    expect(Number.isFinite(taps[0][0].latitude)).toBe(true)
    w.unmount()
  })
})
