/*
 * Sends requests and file uploads with fetch and gives back plain records of status and data. Both
 * operations run inside withTimeout, which supplies the abort signal and turns whatever is thrown
 * into a record with errMsg. A response with an error status is not a failure here: it resolves,
 * and the caller reads statusCode.
 */
import type { Http, HttpFailure, HttpRequest, HttpResponse, UploadRequest, UploadResponse } from '../http'

/**
 * In milliseconds, used when a request names no timeout of its own.
 */
const DEFAULT_TIMEOUT = 60000

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * The op names the call in the message, as in "request:fail timeout" or "uploadFile:fail Failed to
 * fetch". A time-out wins over the error's own text, which would just speak of an abort.
 */
function failure(e: unknown, timedOut: boolean, op: string): HttpFailure {
  if (timedOut) return { errMsg: `${op}:fail timeout` }
  return { errMsg: `${op}:fail ${e instanceof Error ? e.message : String(e)}` }
}

async function withTimeout<T>(ms: number, op: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, so that the rejection it causes is already known as a time-out when
    // the catch runs.
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    // The await is needed: returning the bare promise would run finally at once, clearing the
    // timer, and the catch would miss a later rejection.
    return await run(ctrl.signal)
  } catch (e) {
    throw failure(e, timedOut, op)
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(): Http {
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, 'request', async (signal) => {
        // A copy, so that adding the content type leaves the caller's object alone.
        const header: Record<string, string> = { ...(req.header ?? {}) }
        let body: string | undefined
        // fetch refuses a GET with a body, so data on a GET is ignored.
        if (req.method !== 'GET' && req.data !== undefined) {
          // A string goes out as it is; stringifying it would wrap it in quotes.
          body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
          // A JSON body goes out as JSON even when the caller set no header.
          if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type'))
            header['content-type'] = 'application/json'
        }
        const res = await fetch(req.url, { method: req.method, headers: header, body, signal })
        // Reading the body happens inside the time limit too, so a response that stalls after its
        // headers still times out.
        const text = await res.text()
        let data: unknown = text
        try {
          // An empty body is not valid JSON and is given as an empty string without a parse.
          data = text ? JSON.parse(text) : ''
        } catch {
          // Not JSON: the caller gets the text.
        }
        return { statusCode: res.status, header: headersOf(res), data }
      })
    },
    upload(req: UploadRequest): Promise<UploadResponse> {
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, 'uploadFile', async (signal) => {
        const form = new FormData()
        Object.entries(req.formData ?? {}).forEach(([k, v]) => form.append(k, v))
        // The given name comes first, then the File's own, then "file" for a bare Blob.
        const name = req.fileName ?? (req.file instanceof File ? req.file.name : 'file')
        // A named File, so the part carries its file name everywhere.
        const part =
          req.file instanceof File && req.file.name === name
            ? req.file
            : new File([req.file], name, { type: req.file.type })
        form.append(req.name, part)
        // The multipart type with its boundary is the browser's to set.
        const header = Object.fromEntries(
          Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
        )
        const res = await fetch(req.url, { method: 'POST', headers: header, body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },
  }
}
