import type { PermissionAnswer } from '@/platform'
import { readsAs } from '@/common/codes'

/** 0 not settled, 1 granted, 2 refused this time, 3 refused for good. */
export type CameraState = 0 | 1 | 2 | 3

/** Later rules win: a granted camera outweighs any refusal in the same answer. */
export function cameraState(answer: PermissionAnswer, current: CameraState): CameraState {
  let state = current
  if (answer.refusedForGood.length > 0) state = 3
  if (answer.refusedThisTime.length > 0) state = 2
  if (answer.granted.length > 0) state = 1
  return state
}

/** Only the first posted message counts, and only a record whose `message` reads as 1. */
export function reportsPass(messages: unknown[]): boolean {
  const first = messages[0]
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return false
  return readsAs((first as { message?: unknown }).message, 1)
}
