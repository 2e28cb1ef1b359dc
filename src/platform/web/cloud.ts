/*
 * Turns a named function call into one HTTP POST and lets an answer through if the status is 2xx
 * and the body holds a result record. Its own failures are thrown as records with errMsg and
 * statusCode, while what the HTTP client throws passes on unchanged.
 */
import type { CloudAnswer, CloudFailure, CloudFunctions } from '../cloud'
import type { Http } from '../http'

/**
 * typeof also says 'object' for null and arrays, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** POSTs the data record as JSON to base + "/" + name; the body must be {result: {...}}. */
export function createWebCloud(http: Http, base = import.meta.env.VITE_CLOUD_FUNCTION_URL ?? ''): CloudFunctions {
  // Slashes at the end are cut because the address adds its own: "/cloud/" and "/cloud" both give
  // "/cloud/name".
  const root = base.replace(/\/+$/, '')
  return {
    async callFunction<T>(name: string, data: Record<string, unknown>): Promise<CloudAnswer<T>> {
      const res = await http.request({
        url: `${root}/${name}`,
        method: 'POST',
        data,
        header: { 'content-type': 'application/json' },
      })
      if (res.statusCode < 200 || res.statusCode >= 300) {
        throw { errMsg: `callFunction:fail HTTP ${res.statusCode}`, statusCode: res.statusCode } satisfies CloudFailure
      }
      if (!isRecord(res.data) || !isRecord(res.data.result)) {
        throw {
          errMsg: 'callFunction:fail the answer is not a function result',
          statusCode: res.statusCode,
        } satisfies CloudFailure
      }
      // The check above covers result being a record; the fields of T inside it are not looked at.
      return res.data as unknown as CloudAnswer<T>
    },
  }
}
