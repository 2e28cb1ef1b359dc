/*
 * Tests the web UI by letting Vant draw its real dialogs, toasts and banner into the document and
 * reading what stands there. The ordering test runs twice through one small driver interface, once
 * on createWebUi and once on TestUi, so both must show the same texts and settle with the same
 * answers. Page ownership, urgent notices, toasts and the banner are tested on createWebUi alone.
 * Vant's code loads at first use and toasts open in a later task, so a test waits before it looks
 * at the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { createWebUi } from './ui'
import { TestUi } from '../double'
import type { ModalResult, PromptResult, Ui } from '../types'
import { SETTLE_MS, settleTime } from '../settle'

const pullDown = { start() {}, stop() {} }
const banner = () => document.querySelector<HTMLElement>('.platform-banner')
const nextTask = () => new Promise((r) => setTimeout(r, 0))
const settle = async () => {
  // Vant's part of the UI loads at its first use.
  await vi.dynamicImportSettled()
  // Each round lets a zero-delay timer fire, as a toast's opening needs, then runs the promise
  // callbacks that follow from it.
  for (let i = 0; i < 3; i++) {
    await nextTask()
    await flushPromises()
  }
}

/** The same dialogs, driven in the browser or on the double. */
interface Screen {
  ui: Ui
  /** The text of the dialog on screen, or null. */
  shown(): string | null
  /**
   * For a prompt, leaving out the text keeps the field's starting value in the browser but answers
   * with an empty string on the double.
   */
  confirm(text?: string): Promise<void>
  cancel(): Promise<void>
}

/** A rider's tap comes after a dialog's first moment, in which it takes none. */
const firstMoment = () => new Promise((r) => setTimeout(r, SETTLE_MS))
beforeEach(() => void (settleTime.ms = SETTLE_MS))
afterEach(() => void (settleTime.ms = 0))

/** A page stack whose top page can close. */
function pages() {
  // Closing a page here does not change `top`, so a question asked after close(1) still belongs to
  // page 1. The listeners run synchronously inside close().
  const listeners: ((id: number) => void)[] = []
  return {
    top: 1,
    current() {
      return this.top
    },
    onClosed: (l: (id: number) => void) => void listeners.push(l),
    close: (id: number) => listeners.forEach((l) => l(id)),
  }
}

function browser(stack?: ReturnType<typeof pages>): Screen {
  const ui = createWebUi(pullDown, stack)
  // A closed dialog's element can stay in the document with an inline display of none, so finding
  // a .van-dialog alone does not prove one is showing.
  const visible = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
  // Waits out the first moment before it looks for the button, because a tap inside that time
  // leaves the dialog open. It throws when no dialog is showing.
  const press = async (cls: string) => {
    await firstMoment()
    visible()!.querySelector<HTMLElement>(cls)!.click()
    await settle()
  }
  return {
    ui,
    shown() {
      const d = visible()
      if (!d) return null
      const input = d.querySelector('input')
      return input
        ? `prompt:${input.getAttribute('aria-label')}`
        : (d.querySelector('.van-dialog__message')?.textContent ?? '')
    },
    async confirm(text) {
      const input = visible()!.querySelector('input')
      if (input && text !== undefined) {
        input.value = text
        // Setting `value` from a script fires no event, and the prompt takes its text from the
        // input event. Without this line, confirming would return the starting value.
        input.dispatchEvent(new Event('input'))
      }
      await press('.van-dialog__confirm')
    },
    cancel: () => press('.van-dialog__cancel'),
  }
}

function double(): Screen {
  const ui = new TestUi()
  ui.autoAnswer = null
  return {
    ui,
    shown() {
      const d = ui.shownDialog()
      if (!d) return null
      // Prompts are told apart by their `confirm` member and written in the browser driver's form,
      // so a title of 名称 reads as "prompt:名称" on both.
      return 'confirm' in d ? `prompt:${d.options.title}` : (d.options.content ?? '')
    },
    async confirm(text) {
      const prompt = ui.openPrompt()
      if (prompt) prompt.confirm(text ?? '')
      else ui.answer({ confirm: true })
      await flushPromises()
    },
    async cancel() {
      const prompt = ui.openPrompt()
      if (prompt) prompt.cancel()
      else ui.answer({ cancel: true })
      await flushPromises()
    },
  }
}

// Closing the dialog first keeps a question left open by one test from standing on the next test's
// screen. The body's child list is live, so it is copied before elements are removed.
afterEach(() => {
  closeDialog()
  // Vant's dialog is one instance for the whole file: its elements stay, the rest goes.
  for (const el of [...document.body.children]) if (!el.matches('.van-dialog, .van-overlay')) el.remove()
})

describe.each([
  ['in the browser', browser],
  ['on the double', double],
])('dialogs %s', (_where, make) => {
  it('show one at a time, in the order asked, and every one settles', async () => {
    const s = make()
    const results: (ModalResult | PromptResult)[] = []
    // All three are asked in one task, before Vant's code has arrived in the browser. They wait in
    // createWebUi's list, then pass in order to the dialog queue, which shows one and holds two.
    void s.ui.modal({ title: '提示', content: '第一个' }).then((r) => results.push(r))
    void s.ui.prompt({ title: '名称', value: '' }).then((r) => results.push(r))
    void s.ui.modal({ title: '注意', content: '第二个', showCancel: false }).then((r) => results.push(r))
    await settle()
    expect(s.shown()).toBe('第一个')
    await s.cancel()
    expect(s.shown()).toBe('prompt:名称')
    await s.confirm('小王')
    expect(s.shown()).toBe('第二个')
    await s.confirm()
    await settle()
    expect(results).toEqual([{ confirm: false, cancel: true }, '小王', { confirm: true, cancel: false }])
  })
})

describe('questions in the browser', () => {
  it('take no tap in their first moment: a double tap does not answer the question it opened', async () => {
    const s = browser()
    const answered = vi.fn()
    void s.ui.modal({ title: '提示', content: '是否退出？' }).then(answered)
    await settle()
    // Clicks directly, since press() would wait out the first moment. The dialog's beforeClose
    // then returns false, which keeps it open and its promise pending.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(answered).not.toHaveBeenCalled()
    expect(s.shown()).toBe('是否退出？')
    await s.cancel()
    expect(answered).toHaveBeenCalledWith({ confirm: false, cancel: true })
  })

  it('give way to a sign-out: the question showing closes unanswered, the notice shows at once, the rest wait', async () => {
    const s = browser()
    const results: unknown[] = []
    void s.ui.modal({ title: '提示', content: '是否退出？' }).then((r) => results.push(r))
    void s.ui.prompt({ title: '请输入' }).then((r) => results.push(r))
    await settle()
    // The notice goes to the head of the queue and dismisses the modal showing, which therefore
    // reads as cancelled. The prompt asked earlier stays queued behind it.
    void s.ui
      .modal({ title: '注意', content: '您的账号在其他设备登录', showCancel: false, urgent: true })
      .then((r) => results.push(r))
    await settle()
    expect(results).toEqual([{ confirm: false, cancel: true }])
    expect(s.shown()).toBe('您的账号在其他设备登录')
    await s.confirm()
    expect(s.shown()).toBe('prompt:请输入')
    expect(results).toEqual([
      { confirm: false, cancel: true },
      { confirm: true, cancel: false },
    ])
  })

  it('close unanswered with the page that raised them, shown or waiting for their code', async () => {
    const stack = pages()
    const s = browser(stack)
    const results: unknown[] = []
    void s.ui
      .modal({ title: '温馨提示', content: '需要获取您的位置，以便配送以及商品推荐' })
      .then((r) => results.push(r))
    // Closes the page in the same task as the question, so the call is still in createWebUi's
    // list. It resolves as dismissed, and the emptied list means that no load starts.
    stack.close(1)
    await settle()
    void s.ui.modal({ title: '提示', content: '第二页的' }).then((r) => results.push(r))
    void s.ui.prompt({ title: '请输入' }).then((r) => results.push(r))
    await settle()
    expect(s.shown()).toBe('第二页的')
    // By now Vant's code is loaded, so this close reaches the dialog queue, with the modal on
    // screen and the prompt waiting behind it.
    stack.close(1)
    await settle()
    expect(s.shown()).toBeNull()
    // The waiting one closes first, so it never comes on screen.
    expect(results).toEqual([{ confirm: false, cancel: true }, null, { confirm: false, cancel: true }])
  })
})

describe('the loading indicator in the browser', () => {
  it('leaves nothing behind after a hundred loads, hidden in the same task or later', async () => {
    const ui = createWebUi(pullDown)
    // One toast comes and goes before the count, so that whatever Vant's first use leaves in the
    // body is part of the baseline.
    ui.toast({ title: '预热' })
    await settle()
    ui.hideToast()
    await settle()
    const before = document.body.children.length
    for (let i = 0; i < 100; i++) {
      // The hide clears the timer that would have opened the toast, so nothing is mounted in this
      // loop. The next loop settles in between, so there a mounted toast has to be removed.
      ui.loading({ title: '加载中' })
      ui.hideLoading()
    }
    for (let i = 0; i < 100; i++) {
      ui.loading({ title: '加载中' })
      await settle()
      ui.hideLoading()
    }
    await settle()
    expect(document.body.children.length).toBe(before)
  })

  it('shows a loading indicator that stays up, and a toast in its place', async () => {
    const ui = createWebUi(pullDown)
    ui.loading({ title: '加载中' })
    await settle()
    expect(document.body.textContent).toContain('加载中')
    ui.toast({ title: '网络开小差了,请稍后再试' })
    await settle()
    // The indicator and the toast are separate Vant toasts, so both elements may be in the
    // document. Only the displayed ones count.
    const visible = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
    expect(visible.map((t) => t.textContent)).toEqual(['网络开小差了,请稍后再试'])
  })
})

describe('the message banner in a browser', () => {
  afterEach(() => {
    // Empties the whole body, including the dialog elements that the cleanup for the whole file
    // keeps. This block raises no dialogs.
    document.body.innerHTML = ''
  })

  it('shows its text as text, with the look asked for, and leaves the loading indicator', async () => {
    const ui = createWebUi(pullDown)
    ui.loading({ title: '提交中' })
    ui.banner({ text: '<b>请输入正确的数字</b>', look: 'error' })
    await vi.dynamicImportSettled()
    await flushPromises()
    // Seeing the tags in the text, together with finding no b element, shows that the message was
    // not parsed as markup.
    expect(banner()?.textContent).toBe('<b>请输入正确的数字</b>')
    expect(banner()?.querySelector('b')).toBeNull()
    expect(banner()?.classList.contains('van-notify--danger')).toBe(true)
    expect(document.body.textContent).toContain('提交中')
    ui.banner({ text: '提交成功', look: 'success' })
    await flushPromises()
    expect(banner()?.classList.contains('van-notify--success')).toBe(true)
  })
})
