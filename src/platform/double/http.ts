import type { Http, HttpFailure, HttpRequest, HttpResponse, UploadRequest, UploadResponse } from '../http'

type Answer<Req, Res> = Res | HttpFailure | ((req: Req) => Res | HttpFailure | Promise<Res | HttpFailure>)

/**
 * Scripted server: answers by path (the part of the address after the API base,
 * matched as a suffix), in the order scripted; the last answer of a path repeats.
 */
export class TestHttp implements Http {
  requests: HttpRequest[] = []
  uploads: UploadRequest[] = []
  private answers = new Map<string, Answer<HttpRequest, HttpResponse>[]>()
  private uploadAnswers: Answer<UploadRequest, UploadResponse>[] = []

  /** Scripts the next answer(s) for a path: a whole response, or use ok()/fail() below. */
  on(path: string, ...answers: Answer<HttpRequest, HttpResponse>[]) {
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...answers])
    return this
  }
  onUpload(...answers: Answer<UploadRequest, UploadResponse>[]) {
    this.uploadAnswers.push(...answers)
    return this
  }
  /** The requests sent to a path. */
  sent(path: string): HttpRequest[] {
    return this.requests.filter((r) => r.url.endsWith(path))
  }
  /** The JSON bodies sent to a path. */
  bodies(path: string): unknown[] {
    return this.sent(path).map((r) => r.data)
  }
  last(path?: string): HttpRequest | undefined {
    const list = path ? this.sent(path) : this.requests
    return list[list.length - 1]
  }

  private pick<Req, Res>(queue: Answer<Req, Res>[] | undefined): Answer<Req, Res> | undefined {
    if (!queue || queue.length === 0) return undefined
    return queue.length > 1 ? queue.shift() : queue[0]
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req)
    const path = [...this.answers.keys()]
      .filter((k) => req.url.endsWith(k) || req.url.includes(k + '?'))
      .sort((a, b) => b.length - a.length)[0]
    const answer = path ? this.pick(this.answers.get(path)) : undefined
    const res = typeof answer === 'function' ? await answer(req) : (answer ?? ok(null))
    if ('errMsg' in res) throw res
    return res
  }

  async upload(req: UploadRequest): Promise<UploadResponse> {
    this.uploads.push(req)
    const answer = this.pick(this.uploadAnswers)
    const res = typeof answer === 'function' ? await answer(req) : (answer ?? { statusCode: 200, data: '' })
    if ('errMsg' in res) throw res
    return res
  }
}

/** A 200 envelope with data. */
export function ok(data: unknown, extra: Record<string, unknown> = {}): HttpResponse {
  return {
    statusCode: 200,
    header: { 'content-type': 'application/json' },
    data: { code: 200, msg: '操作成功', data, ...extra },
  }
}

/** An envelope with another code. */
export function envelope(code: unknown, msg: string, data?: unknown): HttpResponse {
  return { statusCode: 200, header: { 'content-type': 'application/json' }, data: { code, msg, data } }
}

export const offline: HttpFailure = { errMsg: 'request:fail timeout' }

/** An answer that arrives only when `release` is called, for ordering tests. */
export function deferred(res: HttpResponse | HttpFailure = ok(null)) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return {
    answer: async () => {
      await gate
      return res
    },
    release: () => release(),
    /** Replace the answer before releasing. */
    set(next: HttpResponse | HttpFailure) {
      res = next
    },
  }
}
