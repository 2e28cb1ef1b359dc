/** What a server-side function answers. */
export interface CloudResult<T = unknown> {
  code: number
  data: T
  msg: string
}

export interface CloudAnswer<T = unknown> {
  result: CloudResult<T>
}

/** A failed call: no answer, an HTTP error, or a body that is not a function's answer. */
export interface CloudFailure {
  errMsg: string
  statusCode?: number
}

/** Calls server-side functions by name with a data record. */
export interface CloudFunctions {
  callFunction<T = unknown>(name: string, data: Record<string, unknown>): Promise<CloudAnswer<T>>
}
