/*
 * Stands in for server-side functions: on() queues answers under a name, and callFunction()
 * records the call, takes the next answer and either resolves or rejects with it. A name without a
 * script answers code 200 with null data.
 */
import type { CloudAnswer, CloudFailure, CloudFunctions, CloudResult } from '../cloud'

type Data = Record<string, unknown>
type Scripted =
  CloudResult | CloudFailure | ((data: Data) => CloudResult | CloudFailure | Promise<CloudResult | CloudFailure>)

export const cloudResult = (code: number, data: unknown = null, msg = ''): CloudResult => ({ code, data, msg })
export const cloudFailure: CloudFailure = { errMsg: 'callFunction:fail timeout' }

/** Scripted server-side functions by name; the last answer of a name repeats. */
export class TestCloud implements CloudFunctions {
  calls: { name: string; data: Data }[] = []
  private script = new Map<string, Scripted[]>()

  on(name: string, ...answers: Scripted[]) {
    this.script.set(name, [...(this.script.get(name) ?? []), ...answers])
    return this
  }

  /** The data records sent to a function. */
  sent(name: string): Data[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.data)
  }

  async callFunction<T>(name: string, data: Data): Promise<CloudAnswer<T>> {
    this.calls.push({ name, data })
    const queue = this.script.get(name) ?? []
    // Scripting a, then b yields a, b, b: shift() stops once one answer is left.
    const next = queue.length > 1 ? queue.shift() : queue[0]
    const res = typeof next === 'function' ? await next(data) : (next ?? cloudResult(200))
    // Only an errMsg key rejects; a result with a code other than 200 still resolves.
    if ('errMsg' in res) throw res
    return { result: res as CloudResult<T> }
  }
}
