/*
 * Checks sumAge, the minutes left until a due time, against a clock frozen at NOW: which inputs it
 * reads, how it rounds, and that missing or unreadable times count as late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gettime, sumAge } from './gettime'

// 2024-03-05 08:00:00 local time
const NOW = new Date(2024, 2, 5, 8, 0, 0).getTime()

describe('sumAge', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Part minutes round up: 29.5 becomes 30, and 10 seconds becomes 1, which keeps it apart from
  // the late cases below.
  it.each([
    ['due in 30 minutes', '2024-03-05 08:30:00', 30],
    ['due in 29 and a half minutes', '2024-03-05 08:29:30', 30],
    ['due in 10 seconds', '2024-03-05 08:00:10', 1],
    ['due the next day, with slashes', '2024/03/06 08:00:00', 1440],
    ['due with a one-digit month and day', '2024-3-5 09:00:00', 60],
    ['due as milliseconds', NOW + 5 * 60000, 5],
  ])('counts the minutes left when %s', (_name, due, minutes) => {
    expect(sumAge(due, 'minutes', 'start')).toBe(minutes)
  })

  it.each([
    ['due right now', '2024-03-05 08:00:00'],
    ['due 30 seconds ago', '2024-03-05 07:59:30'],
    ['due 5 minutes ago', '2024-03-05 07:55:00'],
    ['unreadable', 'soon'],
    ['empty', ''],
    ['a date that does not exist', '2024-02-31 08:00:00'],
    ['absent', undefined],
  ])('counts as late when %s', (_name, due) => {
    // NaN would fail this comparison, so unreadable input has to give a real number below 1.
    expect(gettime.sumAge(due, 'minutes', 'start')).toBeLessThan(1)
  })

  it('reads the server text in local time', () => {
    // Ten minutes before midnight to ten minutes after is 20, across a change of date.
    vi.setSystemTime(new Date(2024, 6, 1, 23, 50, 0))
    expect(sumAge('2024-07-02 00:10:00', 'minutes', 'start')).toBe(20)
  })
})
