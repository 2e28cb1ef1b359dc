/*
 * Mounts the order-taking editor as a page of its own and checks what it adds to the tab: the
 * missing header, and two storage keys that carry values into the copy. The bodies of saves show
 * what the copy holds at a given moment. Keys and answers are set before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, deferred, ok, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import EditorPage from './index.vue'

const GET = '/distributUser/getSenderConfig'
const SAVE = '/distributUser/updateSenderConfig'
const RECORD = {
  id: 301,
  transportation: 1,
  listening: 3,
  automatic: 2,
  ontheway: 2,
  returntrip: 2,
  addressDeliveryId: 401,
  residentRange: 5,
}

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
})

/**
 * Taps "保存" and returns the newest body sent, which makes the otherwise hidden copy readable;
 * undefined means that no save has gone out.
 */
const save = async (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => {
  await w
    .findAll('button')
    .find((b) => b.text() === '保存')!
    .trigger('click')
  await flushPromises()
  return p.http.bodies(SAVE).at(-1)
}

describe('the editor as a page', () => {
  it('has no header or back arrow of its own, only the editor rows', async () => {
    p.http.on(GET, ok(RECORD))
    const { wrapper } = await mountPage(EditorPage, { path: 'pages/other/jiedanshezhi2/index' })
    expect(wrapper.find('img[alt="返回"]').exists()).toBe(false)
    expect(wrapper.find('[role="tab"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('当前车辆自行车')
  })

  it('holds the hand-off keys until the record load replaces them, and empties both keys on unload', async () => {
    const gate = deferred(ok(RECORD))
    p.http.on(GET, gate.answer)
    p.http.on(SAVE, ok(RECORD))
    // Both keys are written before the mount while the load is held back, so the first save can
    // contain nothing but these two values.
    p.storage.set('setAddressDeliveryId', 404)
    p.storage.set('setResidentRange', 10)
    const { wrapper, unload } = await mountPage(EditorPage, { path: 'pages/other/jiedanshezhi2/index' })
    expect(await save(wrapper)).toEqual({ addressDeliveryId: 404, residentRange: 10 })
    gate.release()
    await flushPromises()
    expect(await save(wrapper)).toEqual(RECORD)
    await unload()
    // The keys are emptied on leaving, so a later opening does not pick up the same values again.
    expect([p.storage.get('setAddressDeliveryId'), p.storage.get('setResidentRange')]).toEqual(['', ''])
  })

  it('leaves the copy alone for empty keys', async () => {
    // The load never answers, so the copy can gain fields from storage alone. The empty key adds
    // none, and the body is an empty object.
    p.http.on(GET, deferred(ok(RECORD)).answer)
    p.storage.set('setResidentRange', '')
    const { wrapper } = await mountPage(EditorPage, { path: 'pages/other/jiedanshezhi2/index' })
    expect(await save(wrapper)).toEqual({})
  })
})
