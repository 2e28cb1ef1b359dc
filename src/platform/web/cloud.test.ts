/*
 * Checks the cloud function client against an HTTP client that records its requests and gives one
 * prepared answer. It pins the request's address, method, body and header, and the answers that
 * must make a call fail although the HTTP request itself may have succeeded.
 */
import { describe, expect, it } from 'vitest'
import type { Http, HttpRequest, HttpResponse } from '../http'
import { createWebCloud } from './cloud'

function http(answer: HttpResponse | { errMsg: string }) {
  const sent: HttpRequest[] = []
  const client: Http = {
    async request(req) {
      sent.push(req)
      // An answer with errMsg is thrown, as an HTTP client does when no response arrives; the
      // request has been recorded by then.
      if ('errMsg' in answer) throw answer
      return answer
    },
    upload: () => Promise.reject(new Error('unused')),
  }
  return { client, sent }
}

const res = (statusCode: number, data: unknown): HttpResponse => ({ statusCode, header: {}, data })

describe('cloud functions over HTTP', () => {
  it('posts the data record as JSON to the base, a slash and the name, and answers the result', async () => {
    const { client, sent } = http(res(200, { result: { code: 200, data: 'cid', msg: '' } }))
    // The base ends in a slash, yet the address below holds a single one before the name.
    const answer = await createWebCloud(client, 'https://fn.example.test/cloud/').callFunction('tovanelSendVerify', {
      step: 1,
    })
    expect(answer).toEqual({ result: { code: 200, data: 'cid', msg: '' } })
    expect(sent).toEqual([
      {
        url: 'https://fn.example.test/cloud/tovanelSendVerify',
        method: 'POST',
        data: { step: 1 },
        header: { 'content-type': 'application/json' },
      },
    ])
  })

  it.each([
    ['an HTTP error', res(502, { result: { code: 200 } })],
    ['a body that is not JSON', res(200, '<html>bad gateway</html>')],
    ['JSON without a result', res(200, { code: 200 })],
    ['no answer', { errMsg: 'request:fail timeout' }],
  ])('%s fails the call', async (_what, answer) => {
    const { client } = http(answer)
    // The 502 case carries a well-formed result and still fails, so the status counts before the
    // body. The time-out record comes from the HTTP client.
    await expect(createWebCloud(client, '/cloud').callFunction('f', {})).rejects.toMatchObject({
      errMsg: expect.any(String),
    })
  })
})
