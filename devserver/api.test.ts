// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestStandin, type TestStandin } from './testkit'

let s: TestStandin
beforeAll(async () => {
  s = await startTestStandin()
})
afterAll(() => s.close())

describe('envelope and gates', () => {
  // A refusal travels in the envelope while the HTTP status stays 200. The second row shows that
  // the method counts too: a GET on an existing POST call is answered like an unknown path. Raw
  // fetches spell out the `/test-api` prefix, which paths given to `s.call` leave out.
  it.each([
    ['POST', '/test-api/nothing/here'],
    ['GET', '/test-api/distributOrder/getDistributTaskPage'],
  ])('answers %s %s with HTTP 200 and code 404', async (method, path) => {
    const res = await fetch(s.url + path, { method })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在' })
  })

  // The list includes a face-check call on purpose to show the order of the gates: being exempt
  // from the 403 below does not exempt it from needing a session.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'deadbeef'],
  ])('answers 401 with %s', async (_, token) => {
    for (const path of [
      '/user/getUserInfo',
      '/distributOrder/getDistributTaskPage',
      '/tool/checkAuthIsSuccess',
      '/distributUser/engagement',
    ]) {
      expect(await s.call(path, {}, token)).toEqual({ code: 401, msg: '登录已过期' })
    }
  })

  // A wrong password gives 500 with a message, which keeps it apart from the 401 of an expired
  // session.
  it('refuses a wrong password with a message', async () => {
    expect(await s.call('/loginRegister/loginByUsername', { phone: '13800000001', password: 'wrong' })).toMatchObject({
      code: 500,
      msg: '账号或密码错误',
    })
  })

  it('signs in with a JSON body and serves the first grab-pool page', async () => {
    const res = await fetch(`${s.url}/test-api/loginRegister/loginByUsername`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800000001', password: '123456' }),
    })
    const { data } = (await res.json()) as { data: { token: string } }
    expect(data.token).toMatch(/^[0-9a-f]{32,}$/)
    const page = await s.call(
      '/distributOrder/getDistributTaskPage',
      { lon: '117.124388', lat: '31.851309', pageNum: 1, pageSize: 20, taskType: 1, changeType: null },
      data.token,
    )
    expect(page.code).toBe(200)
    // More than 40 tasks means at least three pages of 20, so the first page is full and others
    // follow.
    expect(page.data.total).toBeGreaterThan(40)
    expect(page.data.rows).toHaveLength(20)
    expect(page.data.rows[0]).toEqual(
      expect.objectContaining({
        taskId: expect.any(Number),
        taskChangeId: expect.any(Number),
        takeDistance: expect.any(Number),
      }),
    )
  })

  // 45 tasks make two pages of 20 and a third of 5. Page 4 lies past the end and is an empty list
  // with the same total, not an error.
  it.each([
    [3, 5],
    [4, 0],
  ])('page %i of the 45-task grab pool holds %i rows and the full total', async (pageNum, rows) => {
    const token = await s.login('13800000001')
    const page = await s.call(
      '/distributOrder/getDistributTaskPage',
      { lon: 117.124388, lat: 31.851309, pageNum, pageSize: 20, taskType: 1, changeType: null },
      token,
    )
    expect(page.data).toMatchObject({ total: 45 })
    expect(page.data.rows).toHaveLength(rows)
  })

  // The old token must fail and the new one work; checking both rules out that the second sign-in
  // ended every session.
  it('ends an earlier session when the account signs in again', async () => {
    const first = await s.login('13800000002')
    const second = await s.login('13800000002')
    expect((await s.call('/user/getUserInfo', {}, first)).code).toBe(401)
    expect((await s.call('/user/getUserInfo', {}, second)).code).toBe(200)
  })

  it('answers a scripted envelope once', async () => {
    const token = await s.login('13800000001')
    // The envelope is queued for this path and used up by the next call to it, so the second call
    // below gets the normal answer again.
    await s.control('/next-answer', { path: '/user/getUserInfo', envelope: { code: 500, msg: '服务繁忙' } })
    expect(await s.call('/user/getUserInfo', {}, token)).toEqual({ code: 500, msg: '服务繁忙' })
    expect((await s.call('/user/getUserInfo', {}, token)).code).toBe(200)
  })
})

describe('face check', () => {
  // Relies on this account being flagged from the start, as no flag is set here. It therefore has
  // to run before the cases below, the first of which ends with the flag cleared.
  it('answers 403 with the person to verify, except on the face-check calls', async () => {
    const token = await s.login('13800000003')
    for (const path of [
      '/user/getUserInfo',
      '/distributOrder/getDistributOrderPage',
      '/distributUser/senderWalletCount',
    ]) {
      expect(await s.call(path, {}, token)).toMatchObject({
        code: 403,
        data: { legalPerson: '李 明', idCard: '110101199003071234' },
      })
    }
    // These calls are how a flagged person gets verified; if they answered 403 as well, the flag
    // could not be cleared from the app.
    for (const path of ['/tool/getBaiduFaceAuthH5Url', '/tool/checkAuthIsSuccess', '/user/createUserFaceauth']) {
      expect((await s.call(path, { type: 1 }, token)).code).toBe(200)
    }
  })

  // Follows the whole round: fetch the link, report a result at the provider, ask for it, then
  // hand it in as `authStatus`. With result 2 the check answers 2, that is handed in, and the user
  // call stays at 403; with 1 it goes back to 200.
  it.each([
    ['认证通过', 1, 200],
    ['认证失败', 2, 403],
  ])('after the provider page reports "%s" the check answers %i', async (_, result, codeAfter) => {
    // Flags the account again for each row, since the row before may have cleared it.
    await s.control('/face-flag', { phone: '13800000003', flagged: true })
    const token = await s.login('13800000003')
    const link = await s.call(
      '/tool/getBaiduFaceAuthH5Url',
      { type: 1, name: '李 明', idcard: '110101199003071234' },
      token,
    )
    const faceAuthUrl = new URL(link.data.faceAuthUrl)
    // The provider page has an origin of its own, so leaving the app for it and coming back
    // crosses origins as it would with an outside provider.
    expect(faceAuthUrl.origin).toBe(s.faceUrl)
    expect(faceAuthUrl.origin).not.toBe(s.url)
    const html = await (await fetch(faceAuthUrl)).text()
    expect(html).toContain('认证通过')
    expect(html).toContain('认证失败')

    // Stands for the press of a button on the provider page: the result is filed under the verify
    // token, which the check then asks for.
    const report = await fetch(`${s.faceUrl}/face/report`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ verifyToken: link.data.verifyToken, result }),
    })
    expect(report.status).toBe(200)
    const check = await s.call('/tool/checkAuthIsSuccess', { type: 1, verifyToken: link.data.verifyToken }, token)
    // A failed verification is still a successful call; the outcome is in `data`, not in the
    // envelope's code.
    expect(check.data).toBe(result)
    await s.call(
      '/user/createUserFaceauth',
      { realName: '李 明', idcard: '110101199003071234', authStatus: check.data },
      token,
    )
    expect((await s.call('/user/getUserInfo', {}, token)).code).toBe(codeAfter)
  })

  // Step 1 hands out a certify id in `data` and step 2 confirms it by that id alone. Empty person
  // values do not stand in the way; an id that was not handed out gives 404. No token is sent, and
  // the answer sits one level deeper, under `result`.
  it.each([
    ['a known certify id', true, { legalPerson: '李 明', idCard: '110101199003071234' }, 200],
    ['a known certify id asked for with empty person values', true, { legalPerson: '', idCard: '' }, 200],
    ['an unknown certify id', false, { legalPerson: '李 明', idCard: '110101199003071234' }, 404],
  ])('the device check confirms %s', async (_, known, person, code) => {
    const verify = async (data: object) =>
      (
        (await (
          await fetch(`${s.url}/cloud/tovanelSendVerify`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(data),
          })
        ).json()) as { result: { code: number; data: string } }
      ).result
    const first = await verify({ step: 1, metaInfo: '{"device":"x"}', ...person })
    // Checked in each row, so that a failure of step 1 is not mistaken for an answer about the id.
    expect(first.code).not.toBe(500)
    expect((await verify({ step: 2, certifyId: known ? first.data : 'nope' })).code).toBe(code)
  })
})

describe('platform files and pages', () => {
  it.each([
    ['/tovanelshop/distribut/newOrder.mp3', 'audio/mpeg', 'fffb'],
    ['/tovanelshop/distribut/empty.png', 'image/png', '89504e47'],
    ['/h5/distribut.html', 'text/html', '3c21'],
    ['/h5/sender/txc/txc-fkjy.html', 'text/html', '3c21'],
    ['/h5/sender/ldy/index.html', 'text/html', '3c21'],
  ])('serves %s as %s', async (path, type, magic) => {
    const res = await fetch(s.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    // Compares the first bytes as hex, so a right content type over the wrong content still fails;
    // 3c21 is `<!`, the start of an HTML document.
    expect(Buffer.from(await res.arrayBuffer()).toString('hex')).toMatch(new RegExp(`^${magic}`))
  })

  it('serves the map web host of the iOS hand-off as a page naming the place, not as the app', async () => {
    const res = await fetch(
      `${s.url}/applemaps/?q=${encodeURIComponent('黄山路&肥西路 <2号>')}&ll=31.851309,117.124388&spn=0.008766,0.019441`,
    )
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    // The place name comes from the query and goes into markup, so `&`, `<` and `>` must arrive
    // escaped. The match is literal: numeric references are expected, and `&amp;` would fail. The
    // name is encoded in the request because a bare `&` would cut it short.
    expect(html).toContain('黄山路&#38;肥西路 &#60;2号&#62;')
    expect(html).toContain('31.851309,117.124388')
  })

  it('accepts feedback posts', async () => {
    const res = await fetch(`${s.url}/feedback`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ nickname: 'Quenlo', openid: 'quenlorider' }),
    })
    expect(res.status).toBe(200)
  })
})

describe('resident address and range', () => {
  // The steps build on one another within one day: two saves of held values, one real change, one
  // refused change, then another save of held values. Moving the real change further up would make
  // a later one fail.
  it('takes one change of address or range a day; held values and a reset do not count', async () => {
    await s.control('/reset', {})
    const token = await s.login('13800000001')
    const save = (body: Record<string, unknown>) => s.call('/distributUser/updateSenderConfig', body, token)
    const { data: config } = await s.call('/distributUser/getSenderConfig', {}, token)
    // The editor's whole-record save carries the held values: no change.
    expect((await save(config)).code).toBe(200)
    // The id and the range are sent as text and must still count as the held values; a strict
    // comparison of types would use up the day's change here.
    expect(
      (await save({ id: config.id, residentAddressId: String(config.residentAddressId), residentRange: '5' })).code,
    ).toBe(200)
    // This is the day's one change. Only the id is sent, and the answer carries the matching
    // address name and delivery id with it.
    const first = await save({ id: config.id, residentAddressId: 404, residentRange: 10 })
    expect(first.data).toMatchObject({
      residentAddressId: 404,
      residentAddressName: '青枫苑&梧桐里 #3号门',
      addressDeliveryId: 404,
      residentRange: 10,
    })
    // The address is the held one and only the range differs, which is enough to be refused: the
    // two share one daily allowance.
    expect(await save({ id: config.id, residentAddressId: 404, residentRange: 7 })).toMatchObject({
      code: 500,
      msg: '地址或范围每天只能修改一次',
    })
    // Other settings stay editable after the day's change, as long as the address and range sent
    // along are the held ones.
    expect((await save({ id: config.id, transportation: 4, residentAddressId: 404, residentRange: 10 })).code).toBe(200)
    const state = await s.state('13800000001')
    // The range is still 10, so the refused save with 7 left nothing behind.
    expect(state.config).toMatchObject({ residentAddressId: 404, residentRange: 10, transportation: 4 })
    await s.control('/reset', {})
    const again = await s.login('13800000001')
    // Both values differ from those saved before the reset, so this would be refused if the day's
    // change were still on record.
    expect(
      (
        await s.call(
          '/distributUser/updateSenderConfig',
          { id: config.id, residentAddressId: 405, residentRange: 3 },
          again,
        )
      ).code,
    ).toBe(200)
  })
})

describe('answers as a real API host sends them', () => {
  /** One POST as sent, its answer as received (no client-side unpacking). */
  function post(path: string, body: unknown, token: string, accepts: string) {
    // Uses Node's own request because fetch would unpack the body and hide whether it was
    // compressed.
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = httpRequest(
        s.url + path,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: token, 'accept-encoding': accepts },
        },
        (res) => {
          // Kept as buffers and joined at the end, since compressed bytes do not survive being
          // turned into strings piece by piece.
          const parts: Buffer[] = []
          res.on('data', (c: Buffer) => parts.push(c))
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }))
        },
      )
      req.on('error', reject)
      req.end(JSON.stringify(body))
    })
  }

  // With both on offer brotli is preferred to gzip, and gzip is chosen over deflate. The identity
  // row expects no `content-encoding` header at all, hence `undefined`, and an unpack step that
  // returns the bytes as they are.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])(
    'compress a page of orders for a client that accepts %s, and leave short answers alone',
    async (accepts, encoding, unpack) => {
      const { data } = (await s.call('/loginRegister/loginByUsername', {
        phone: '13800000001',
        password: '123456',
      })) as { data: { token: string } }
      const page = await post(
        '/test-api/distributOrder/getDistributTaskPage',
        { lon: '117.124388', lat: '31.851309', pageNum: 1, pageSize: 20, taskType: 1, changeType: null },
        data.token,
        accepts,
      )
      // `vary` is expected even on the uncompressed answer, so that a cache does not hand one
      // client's encoding to another.
      expect([page.headers['content-encoding'], page.headers.vary]).toEqual([encoding, 'accept-encoding'])
      expect(JSON.parse(unpack(page.body).toString())).toMatchObject({ code: 200, data: { rows: expect.any(Array) } })
      // The same `accepts` value is sent again, so it is the short body that keeps this answer
      // uncompressed. Parsing it without unpacking confirms what the missing header says.
      const short = await post('/test-api/nothing/here', {}, data.token, accepts)
      expect([short.headers['content-encoding'], JSON.parse(short.body.toString())]).toEqual([
        undefined,
        { code: 404, msg: '接口不存在' },
      ])
    },
  )
})
