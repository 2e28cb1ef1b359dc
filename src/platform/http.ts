/** The device's HTTP client. A JSON-able body is sent as application/json. */
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
  header?: Record<string, string>
  /** ms */
  timeout?: number
}

/** Any answer that came back, whatever its status. */
export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  /** Parsed JSON when the body is JSON, otherwise the text. */
  data: unknown
}

/** No answer came back: no network, time-out, refused connection. */
export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** The form part's name. */
  name: string
  file: Blob
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The answer body, unparsed. */
  data: string
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return typeof e === 'object' && e !== null && 'errMsg' in e && !('statusCode' in e)
}
