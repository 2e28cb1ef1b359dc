/*
 * Checks how a bubble finds its place around a marker's picture. A helper turns a side and a shift
 * into a box, and the search returns the first place whose box meets nothing already taken. The
 * other cases pin the order of the places and the edge rule of the overlap test the search rests
 * on.
 */
import { describe, expect, it } from 'vitest'
import {
  bubblePlaces,
  CALLOUT_PLACES,
  freePlace,
  LABEL_PLACES,
  overlaps,
  type BubblePlace,
  type BubbleSide,
  type Box,
} from './map'

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom })

// A 20 × 20 bubble around a picture standing on (0, 0), 24 wide and 32 high.
function bubbleAt({ side, shift }: BubblePlace): Box {
  // The picture spans -12 to 12 across and -32 to 0 down, so shift 0 leaves a 4 px gap: above ends
  // at -36, right starts at 16.
  const at: Record<BubbleSide, Box> = {
    above: box(-10, -56 - shift, 10, -36 - shift),
    below: box(-10, 4 + shift, 10, 24 + shift),
    right: box(16 + shift, -26, 36 + shift, -6),
    left: box(-36 - shift, -26, -16 - shift, -6),
  }
  return at[side]
}
const at = (side: BubbleSide, shift = 0): BubblePlace => ({ side, shift })

describe('bubble places', () => {
  // In the 40 px case all four sides collide at shift 0: above ends at -36, inside a picture that
  // starts at -40. At shift 12 it ends at -48 and is free.
  it.each<[string, BubblePlace[], Box[], BubblePlace]>([
    ['a free map', CALLOUT_PLACES, [], at('above')],
    ['a picture above the pin', CALLOUT_PLACES, [box(-20, -70, 20, -40)], at('right')],
    ['pictures above and to the right', CALLOUT_PLACES, [box(-20, -70, 20, -40), box(14, -30, 40, 0)], at('left')],
    ['a label under the icon taken by a pin', LABEL_PLACES, [box(-12, 0, 12, 32)], at('right')],
    // A wider picture on the same point, and a label under it: one step further up.
    ['a 40 px picture on the same point', CALLOUT_PLACES, [box(-20, -40, 20, 0), box(-40, 4, 40, 40)], at('above', 12)],
    ['every place taken: the first', LABEL_PLACES, [box(-100, -100, 100, 100)], at('below')],
  ])('with %s', (_what, places, taken, expected) => {
    expect(freePlace(places, bubbleAt, taken)).toEqual(expected)
  })

  it('tries every side before stepping further out', () => {
    expect(bubblePlaces(['above', 'right'], [0, 12])).toEqual([
      at('above'),
      at('right'),
      at('above', 12),
      at('right', 12),
    ])
  })

  // Comparisons are strict, so boxes that share only an edge do not overlap, nor does a box
  // without size lying on a corner.
  it.each([
    [box(0, 0, 10, 10), box(10, 0, 20, 10), false],
    [box(0, 0, 10, 10), box(9, 9, 20, 20), true],
    [box(0, 0, 0, 0), box(0, 0, 10, 10), false],
  ])('%j and %j overlap: %s', (a, b, expected) => {
    expect(overlaps(a, b)).toBe(expected)
  })
})
