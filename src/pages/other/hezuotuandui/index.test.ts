/*
 * Checks the cooperation team page: what it shows from the summary in its query, and what happens
 * when the rider ends the cooperation. A successful end asks for the user record again, steps back
 * and shows a toast without waiting for that record, which replaces the stored one when it
 * arrives. Held answers let the tests tap again or leave the page in between. The stored userInfo
 * is the yardstick for whether the refresh took effect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, deferred, envelope, ok, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import { encodeWalletCount } from '@/common/order'
import type { WalletCount } from '@/common/api-types'
import Team from './index.vue'

const END = '/distributUser/engagement'
const USER = '/user/getUserInfo'
/**
 * The tags must appear as plain text, and the & # and % signs in the address must survive the trip
 * through the query.
 */
const TEAM: WalletCount = {
  franchiseeName: '<b>站</b>',
  franchiseePhone: '0551-65550001',
  franchiseeAddress: '望江西路100号A&B座#201（100%）',
}

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
  // parentId 11 is the state before the end. A refresh that worked turns it into null, one that
  // failed leaves 11.
  p.storage.set('userInfo', { posName: '王小明', parentId: 11 })
})

async function open(summary: WalletCount | null = TEAM) {
  // mountPage is given query values already decoded, so the encoding that encodeWalletCount adds
  // for the address is taken off here.
  const query: Record<string, string> = summary ? { walletCount: decodeURIComponent(encodeWalletCount(summary)) } : {}
  const page = await mountPage(Team, { query })
  const w = page.wrapper
  return {
    ...page,
    end: async () => {
      await w.find('[data-testid="end"]').trigger('click')
      await flushPromises()
    },
  }
}

/** What happened, in order: requests, routes and toasts. */
function journal() {
  // Replaces three methods of the current double with versions that note the call and then run the
  // bound original, so behaviour stays the same. The tests install it before the page mounts. It
  // needs no undoing, since the next test builds a new double.
  const events: string[] = []
  const { http, router, ui } = p
  const request = http.request.bind(http)
  // The first replace cuts everything up to the test prefix, the second a scheme and host if they
  // are still there, which leaves the bare path in the journal.
  http.request = (req) => (
    events.push('request ' + req.url.replace(/^.*\/test-api/, '').replace(/^https?:\/\/[^/]+/, '')),
    request(req)
  )
  const back = router.back.bind(router)
  router.back = (d) => (events.push('back'), back(d))
  const toast = ui.toast.bind(ui)
  ui.toast = (o) => (events.push('toast ' + o.title + ' ' + o.icon), toast(o))
  return events
}

describe('the cooperation team page', () => {
  it('shows the team as plain text, the address whole', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="team"]').text()).toBe(
      '<b>站</b>解除合作0551-65550001望江西路100号A&B座#201（100%）',
    )
    expect(wrapper.find('b').exists()).toBe(false)
    expect(p.http.requests).toHaveLength(0)
  })

  it.each([
    ['an empty team name', { ...TEAM, franchiseeName: '' }],
    ['no summary', null],
  ])('with %s shows the title only', async (_name, summary) => {
    const { wrapper } = await open(summary)
    expect(wrapper.text()).toBe('合作团队')
  })

  it('ends the cooperation at once, then asks for the user record, goes back and says so, without waiting', async () => {
    // Held back, so the journal below shows that going back and the toast do not wait for the user
    // record.
    const user = deferred(ok({ user: { posName: '王小明', parentId: null }, defaultAddress: { id: 401 } }))
    p.http.on(USER, user.answer)
    const events = journal()
    const { end, unload } = await open()
    await end()
    expect(events).toEqual([
      'request /distributUser/engagement',
      'request /user/getUserInfo',
      'back',
      'toast 解除成功 success',
    ])
    expect(p.ui.modals).toHaveLength(0)
    expect(p.http.sent(END)[0].data).toBeUndefined()

    // The page is gone before the record arrives; it is stored all the same.
    await unload()
    user.release()
    await flushPromises()
    expect(p.storage.get('userInfo')).toEqual({ posName: '王小明', parentId: null })
    expect(p.storage.get('defaultAddress')).toEqual({ id: 401 })
  })

  // A success without a usable user must not overwrite the stored record, and neither may a
  // refusal; parentId stays 11 in the three cases.
  it.each([
    ['null', ok(null)],
    ['without user', ok({ defaultAddress: {} })],
    ['refused', envelope(500, '系统繁忙')],
  ])('a user answer %s keeps the stored record', async (_name, answer) => {
    p.http.on(USER, answer)
    const { end } = await open()
    await end()
    expect(p.storage.get('userInfo')).toEqual({ posName: '王小明', parentId: 11 })
  })

  it('sends no second end while one is under way', async () => {
    const first = deferred(ok(null))
    p.http.on(END, first.answer)
    const { end } = await open()
    await end()
    await end()
    expect(p.http.sent(END)).toHaveLength(1)
    first.release()
    await flushPromises()
    await end()
    // The end stays shut after a success too: this third tap comes once the first answer has
    // settled and still sends nothing.
    expect(p.http.sent(END)).toHaveLength(1)
    expect(p.router.calls.filter((c) => c.op === 'back')).toHaveLength(1)
  })

  it('a refused end keeps the page and lets the rider try again', async () => {
    // Refused first, accepted second. Unlike a success, a refusal opens the way for another tap.
    p.http.on(END, envelope(500, '您当前没有合作团队'), ok(null))
    const { end } = await open()
    await end()
    expect(p.router.calls).toHaveLength(0)
    expect(p.http.sent(USER)).toHaveLength(0)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['您当前没有合作团队'])
    await end()
    expect(p.http.sent(END)).toHaveLength(2)
  })

  it('an end that succeeds after the rider has left steps nothing back but still refreshes the record', async () => {
    const first = deferred(ok(null))
    p.http.on(END, first.answer).on(USER, ok({ user: { posName: '王小明', parentId: null }, defaultAddress: null }))
    const { end, unload } = await open()
    await end()
    await unload()
    first.release()
    await flushPromises()
    // The rider has already left, so one more step back would close the screen they went to. The
    // refresh of the stored record does not depend on the page and still happens.
    expect(p.router.calls).toHaveLength(0)
    expect(p.storage.get('userInfo')).toEqual({ posName: '王小明', parentId: null })
  })
})
