/*
 * Checks that payout states and channels give their text or picture by strict comparison, so the
 * string '1' gets nothing, as an unknown code does.
 */
import { describe, expect, it } from 'vitest'
import channelOne from '@/static/zhanghu/channel-1.svg'
import channelThree from '@/static/zhanghu/channel-3.svg'
import { cashoutStateText, cashoutTypePicture } from './texts'

describe('withdrawal record codes', () => {
  it.each([
    [1, '已提现'],
    [2, '提现中'],
    [3, ''],
    [0, ''],
    [undefined, ''],
    ['1', ''],
  ])('state %j reads %j', (state, text) => {
    expect(cashoutStateText(state)).toBe(text)
  })

  it.each([
    [1, channelOne],
    [2, channelOne],
    [3, channelThree],
    [0, null],
    [4, null],
    [undefined, null],
    ['1', null],
  ])('channel %j shows picture %j', (type, picture) => {
    expect(cashoutTypePicture(type)).toBe(picture)
  })

  // Two equal imports would let the table above pass without telling the channels apart.
  it('draws two different channel pictures', () => {
    expect(channelOne).not.toBe(channelThree)
  })
})
