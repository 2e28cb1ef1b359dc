/*
 * Answers permission requests from a queue filled by answer(), recording the names asked for each
 * time. An entry may be a ready answer, the word 'fail' for a rejection, or a function that
 * decides when to answer.
 */
import type { PermissionAnswer, Permissions } from '../permission'

type Scripted = PermissionAnswer | 'fail' | (() => Promise<PermissionAnswer>)

export const grantedAnswer = (...names: string[]): PermissionAnswer => ({
  granted: names,
  refusedThisTime: [],
  refusedForGood: [],
})
export const refusedThisTime = (...names: string[]): PermissionAnswer => ({
  granted: [],
  refusedThisTime: names,
  refusedForGood: [],
})
export const refusedForGood = (...names: string[]): PermissionAnswer => ({
  granted: [],
  refusedThisTime: [],
  refusedForGood: names,
})

/** Scripted permission answers in order; the last repeats. Without a script every permission is granted. */
export class TestPermission implements Permissions {
  requests: string[][] = []
  private script: Scripted[] = []

  answer(...answers: Scripted[]) {
    this.script.push(...answers)
    return this
  }

  async request(names: string[]): Promise<PermissionAnswer> {
    // Copied, so later changes to the caller's array leave the record intact.
    this.requests.push([...names])
    // Two scripted answers a and b serve three requests as a, b, b.
    const next = this.script.length > 1 ? this.script.shift() : this.script[0]
    if (next === undefined) return grantedAnswer(...names)
    if (next === 'fail') throw { errMsg: 'requestPermissions:fail' }
    return typeof next === 'function' ? next() : next
  }
}
