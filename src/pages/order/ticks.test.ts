/*
 * Replays whole tap sequences through both tick functions and compares the text a transfer would
 * carry.
 */
import { describe, expect, it } from 'vitest'
import type { Id } from '@/common/order'
import { joinUserIds, toggleTick } from './ticks'

/**
 * Folds from an empty selection: taps 3, 1, 3, 3 pass through [3], [3,1], [1] and [1,3], so the
 * text is "1,3".
 */
const tapAll = (taps: Id[]) => taps.reduce<Id[]>((selected, id) => toggleTick(selected, id), [])

describe('the riders a transfer is sent to', () => {
  it.each<[string, Id[], string]>([
    ['nobody ticked', [], ''],
    ['one rider', [7], '7'],
    ['A, B and C in tick order', [3, 1, 2], '3,1,2'],
    ['A, B and C with B unticked', [3, 1, 2, 1], '3,2'],
    ['a rider unticked and ticked again goes to the end', [3, 1, 3, 3], '1,3'],
    ['everyone unticked', [5, 6, 6, 5], ''],
    ['identifiers as the rows carry them', ['u9', 4, 'u2'], 'u9,4,u2'],
  ])('%s: taps %j send %j', (_case, taps, userIds) => {
    expect(joinUserIds(tapAll(taps))).toBe(userIds)
  })
})
