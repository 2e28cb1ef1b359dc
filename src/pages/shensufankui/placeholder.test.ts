/*
 * Mounts four static pages on the platform double and pins down that their fixed texts are shown
 * while nothing in their bodies reacts to a click. The double records router calls, requests and
 * storage writes, and the tests read those records after clicking. A new double is built before
 * each test, so the records start empty and belong to the page under test. Each test unloads what
 * it mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { createTestPlatform, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import Appeals from './index.vue'
import Feedback from '@/pages/other/fankuiyujianyi/index.vue'
import Reminders from '@/pages/other/xiaoxihelingshengtixing/index.vue'
import SetAddress from '@/pages/other/shezhidizhi/index.vue'

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
})

describe('static placeholder pages', () => {
  it.each<[string, Component, string[]]>([
    [
      '反馈与建议',
      Feedback,
      [
        '如果您对产品有任何需求或建议，可在此编辑内容发送给我们，如果不介意，可以留下您的邮箱，我们收到反馈后，也将根据情况邮件回复，感谢您的支持和认可。',
        '图片上传（最多6张）',
        '邮箱',
        '请输入您的邮箱',
        '提交',
      ],
    ],
    [
      '我的申诉反馈',
      Appeals,
      [
        '全部',
        '团队已处理',
        '团队未处理',
        '差评申诉',
        '已处理',
        '佣金申诉',
        '未处理',
        '反馈意见，反馈意见反馈意见，反馈意见，反馈意见反馈意见，反馈意见，反馈意见反馈意见。',
        '发起申诉',
      ],
    ],
    ['消息和铃声提醒', Reminders, ['铃声提示音量', '铃声提醒次数', '2次', '保存']],
    ['设置地址', SetAddress, ['合肥市', '试试搜索一个地址', '确定']],
  ])('%s: only the back arrow reacts', async (title, page, texts) => {
    const m = await mountPage(page)
    expect(m.wrapper.get('.page-head-title').text()).toBe(title)
    for (const t of texts) expect(m.wrapper.text()).toContain(t)
    // Everything inside the page head is left out, because a click on the back arrow there would
    // add a router call and spoil the empty list expected next.
    const outsideHead = m.wrapper
      .findAll('div, span, img, p, button, i')
      .filter((el) => !el.element.closest('.page-head'))
    for (const el of outsideHead) await el.trigger('click')
    // Checked before the arrow is tapped, so a stray navigation from the body can't be mistaken
    // for the arrow's own "back".
    expect(p.router.calls).toEqual([])
    await m.wrapper.get('.page-head-back').trigger('click')
    expect(p.router.calls.map((c) => c.op)).toEqual(['back'])
    expect(p.http.requests).toEqual([])
    expect(p.storage.raw.size).toBe(0)
    await m.unload()
  })

  it('the appeals show their pictures and a space in the time, no markup', async () => {
    const m = await mountPage(Appeals)
    const rows = m.wrapper.findAll('[data-testid="appeal"]')
    expect(rows.map((r) => r.findAll('[data-testid="appeal-box"]').length)).toEqual([6, 2])
    // The gap is a no-break space (U+00A0); an ordinary space in the page would fail this
    // comparison.
    expect(rows[0].get('.appeal-time').text()).toBe('2023-02-08\u00a010:00:50')
    expect(rows[1].get('.appeal-state').attributes('style')).toContain('rgba(255, 49, 49, 1)')
    // An entity written as plain text would be escaped to this form in the HTML, whereas a real
    // no-break space isn't.
    expect(m.wrapper.html()).not.toContain('&amp;nbsp;')
    await m.unload()
  })

  it('the feedback form shows six tiles and the set-address page six rows, the first checked', async () => {
    const f = await mountPage(Feedback)
    expect(f.wrapper.findAll('.feedback-tile img')).toHaveLength(6)
    await f.unload()
    const s = await mountPage(SetAddress)
    const rows = s.wrapper.findAll('[data-testid="place-row"]')
    expect(rows).toHaveLength(6)
    expect(rows.map((r) => r.find('.van-icon-success').exists())).toEqual([true, false, false, false, false, false])
    await s.unload()
  })
})
