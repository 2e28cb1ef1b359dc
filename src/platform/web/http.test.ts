/*
 * Checks the fetch-based HTTP client through a replaced global fetch: what it sends, how it reads
 * the answer, and which record it rejects with. A test sets the mock's answer, makes one call, and
 * reads the recorded arguments back through sent. The mock is reset after a test so that its first
 * call is again the one under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './http'

const fetchMock = vi.fn<typeof fetch>()
vi.stubGlobal('fetch', fetchMock)
afterEach(() => {
  fetchMock.mockReset()
  vi.useRealTimers()
})

/**
 * The second argument of the first fetch call: its method, headers, body and signal.
 */
const sent = () => fetchMock.mock.calls[0][1]!

describe('web HTTP client', () => {
  it('sends a JSON body as application/json, keeping nulls and dropping absent fields', async () => {
    fetchMock.mockResolvedValue(new Response('{"code":200,"data":1}', { status: 500 }))
    const res = await createWebHttp().request({
      url: '/a',
      method: 'POST',
      data: { changeType: null, clientType: undefined },
    })
    // JSON.stringify leaves out undefined fields but writes null, so the server can tell the two
    // apart.
    expect(sent().body).toBe('{"changeType":null}')
    expect(sent().headers).toEqual({ 'content-type': 'application/json' })
    // A 500 still resolves with its parsed body; judging the status is left to the caller.
    expect(res).toMatchObject({ statusCode: 500, data: { code: 200, data: 1 } })
  })

  it('keeps the caller headers as given and sends no body with a GET', async () => {
    fetchMock.mockResolvedValue(new Response('<html></html>'))
    const header = { 'content-type': 'application/json', packageName: 'p', Authorization: 't' }
    const res = await createWebHttp().request({ url: '/a', method: 'GET', header, data: { x: 1 } })
    // The data given with a GET is dropped, and the mixed-case header names go out unchanged.
    expect(sent()).toMatchObject({ method: 'GET', headers: header, body: undefined })
    expect(res.data).toBe('<html></html>')
  })

  it('fails with a time-out record after 60000 ms without an answer', async () => {
    vi.useFakeTimers()
    // This fetch answers nothing and rejects when its signal aborts, so the client's own timer has
    // to end the call.
    fetchMock.mockImplementation(
      (_, init) =>
        new Promise((_, reject) => init!.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    const call = createWebHttp().request({ url: '/a', method: 'POST' })
    // The catch is attached before the clock moves; otherwise the rejection would happen with
    // nobody handling it.
    const seen = call.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    expect(fetchMock.mock.calls[0][1]!.signal!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The record says timeout, not the "aborted" that fetch rejected with.
    expect(await seen).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('fails with a failure record when the connection is refused', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(createWebHttp().request({ url: '/a', method: 'POST' })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
  })

  it('uploads the file as the named part and leaves the multipart type to the browser', async () => {
    fetchMock.mockResolvedValue(new Response('{"data":{"id":1}}'))
    const file = new Blob(['jpeg'], { type: 'image/jpeg' })
    const res = await createWebHttp().upload({
      url: '/up',
      name: 'multipartFile',
      file,
      fileName: 'p.jpg',
      header: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', 'x-a': '1' },
    })
    const { body, headers, method } = sent()
    expect(method).toBe('POST')
    // The caller's content type is taken out because it lacks the boundary the browser generates;
    // other headers stay.
    expect(headers).toEqual({ 'x-a': '1' })
    const part = (body as FormData).get('multipartFile') as File
    expect(part.name).toBe('p.jpg')
    expect(await part.text()).toBe('jpeg')
    // Unlike request, upload hands the body over as text even when it is JSON.
    expect(res).toEqual({ statusCode: 200, data: '{"data":{"id":1}}' })
  })
})
