/*
 * Compares what orderMapPlan returns for one fixed order and one stored position with literal
 * values, with no page or platform involved. The state code decides both the marker list and the
 * target, while the centre comes straight from the stored position. The pick-up, delivery and
 * stored coordinates all differ, so a swapped point or a swapped latitude and longitude shows up
 * as a wrong number.
 */
import { describe, expect, it } from 'vitest'
import type { DistributOrder } from '@/common/order'
import { orderMapPlan } from './markers'

const order: DistributOrder = {
  takeLat: 34.26,
  takeLon: 108.95,
  takeAddinfo: '小寨东路 1号',
  reachLat: 34.22,
  reachLon: 108.91,
  reachAddinfo: '长安南路 88号',
  reachDistance: 1500,
}
const stored = { longitude: 108.94, latitude: 34.25 }

/** What the rider sees beside each marker, in the marker order. */
const seen = (plan: ReturnType<typeof orderMapPlan>) => plan.markers.map((m) => m.callout?.content ?? m.label?.content)

describe('the order map markers', () => {
  // Some codes are given as strings ('4', '8') because both forms must land in the same case. 9,
  // 10, 11, null and '' match no case, so the plan keeps its initial empty marker list and null
  // target.
  it.each([
    [1, ['取', '送'], null],
    [2, ['取', '送'], null],
    [3, ['取', '送'], null],
    [12, ['取', '送'], null],
    [13, ['取', '送'], null],
    [14, ['取', '送'], null],
    [4, ['距您1.50km', '取'], 'take'],
    ['4', ['距您1.50km', '取'], 'take'],
    [5, ['距您1.50km', '取'], 'take'],
    [6, ['距您1.50km', '送'], 'reach'],
    [7, ['距您1.50km', '送'], 'reach'],
    ['8', ['距您1.50km', '送'], 'reach'],
    [9, [], null],
    [10, [], null],
    [11, [], null],
    [null, [], null],
    ['', [], null],
  ] as const)('state %j shows %j and leads to the %s point', (state, texts, target) => {
    const plan = orderMapPlan({ ...order, distributStatus: state }, stored)
    expect(seen(plan)).toEqual(texts)
    expect(plan.target).toEqual(
      target === 'take'
        ? { latitude: 34.26, longitude: 108.95, address: '小寨东路 1号' }
        : target === 'reach'
          ? { latitude: 34.22, longitude: 108.91, address: '长安南路 88号' }
          : null,
    )
  })

  it('puts the pick-up and delivery markers on the order points, the rider at the map centre', () => {
    const pickUp = orderMapPlan({ ...order, distributStatus: 12 }, stored)
    expect(pickUp.markers.map((m) => [m.latitude, m.longitude])).toEqual([
      [34.26, 108.95],
      [34.22, 108.91],
    ])
    // State 7 puts the rider first in the list, so markers[0] is the rider and has to share the
    // centre's coordinates.
    const onTheWay = orderMapPlan({ ...order, distributStatus: 7 }, stored)
    expect([onTheWay.markers[0].latitude, onTheWay.markers[0].longitude]).toEqual([
      onTheWay.latitude,
      onTheWay.longitude,
    ])
    expect([onTheWay.latitude, onTheWay.longitude]).toEqual([34.25, 108.94])
    expect(onTheWay.markers[0]).toMatchObject({
      width: 40,
      height: 40,
      label: { bgColor: '#ffffff', borderRadius: 10, fontSize: 14, padding: 10 },
    })
  })

  // Metres become kilometres with two decimals: 1234 reads 1.23. Zero is a real distance and must
  // still give a label.
  it.each([
    [0, '距您0.00km'],
    [1234, '距您1.23km'],
    [500, '距您0.50km'],
  ])('a delivery distance of %j metres reads %s beside the rider', (reachDistance, label) => {
    expect(orderMapPlan({ ...order, reachDistance, distributStatus: 4 }, stored).markers[0].label?.content).toBe(label)
  })

  it('centres on whatever the storage holds, even nothing', () => {
    // Empty strings must pass through unconverted. State 9 draws no markers, so only the centre is
    // at stake here.
    const plan = orderMapPlan({ ...order, distributStatus: 9 }, { longitude: '', latitude: '' })
    expect([plan.latitude, plan.longitude]).toEqual(['', ''])
  })
})
