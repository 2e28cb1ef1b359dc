import type { Id } from '@/common/order'

/** Ticks or unticks a rider; ticks stay in the order in which they were made. */
export function toggleTick(selected: readonly Id[], userId: Id): Id[] {
  return selected.includes(userId) ? selected.filter((id) => id !== userId) : [...selected, userId]
}

/** The `userIds` of a transfer: the ticked riders joined by ",", "" when none. */
export function joinUserIds(selected: readonly Id[]): string {
  return selected.join(',')
}
