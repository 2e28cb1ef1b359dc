/*
 * Boots the whole web app with one small page and follows the privacy prompt through first launch,
 * refusal, consent and relaunch. The start helper builds a platform under a chosen system name,
 * and its hooks write into a list of steps that shows what ran and in which order. The document
 * and localStorage are reset before a test, but a second start within one test finds the storage
 * the first one left, which is how a relaunch is played.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageEntry, PageStyle, TabBarConfig } from '../types'
import { bootWebApp, createWebPlatform } from './index'
import type { PrivacyPromptConfig } from '../types'

const style: PageStyle = {
  customTop: true,
  systemTitleBar: false,
  pullDownRefresh: true,
  reachBottomDistance: 50,
  bounce: false,
  scrollIndicator: true,
  native: false,
  titleText: '',
  titleColor: 'black',
  backgroundColor: '#F8F8F8',
}
/**
 * The smallest page the registry can load, as these tests are about the start and not about page
 * content.
 */
const home = defineComponent({ setup: () => () => h('div', { class: 'home' }, 'home') })
const registry: PageEntry[] = [{ path: 'home', tab: '首页', style, load: async () => ({ default: home }) }]
const tabBar: TabBarConfig = {
  color: '#B9BEC6',
  selectedColor: '#2C75FF',
  backgroundColor: '#F8F8F8',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  fontSize: '8px',
  list: [{ pagePath: 'home', text: '首页', iconPath: '', selectedIconPath: '' }],
}
const privacy: PrivacyPromptConfig = {
  version: '1.0.0',
  title: '用户协议和隐私政策',
  html: '<p>说明</p>',
  accept: '同意',
  refuse: '拒绝',
  radius: '5px',
  color: '#EA6964',
}

function start(platformName: string) {
  const platform = createWebPlatform({ registry, tabBar })
  const info = platform.system.info()
  // The real info is read once beforehand and then copied; calling it from inside the replacement
  // would make it call itself. The platform name decides whether the prompt appears.
  platform.system.info = () => ({ ...info, platform: platformName })
  const steps: string[] = []
  // Loading is itself recorded as a step, which proves that the app's code is not fetched before
  // consent.
  const load = vi.fn(async () => {
    steps.push('load')
    return {
      hooks: {
        onCreate: () => steps.push('create'),
        onLaunch: () => steps.push('launch'),
        onShow: () => steps.push('show'),
      },
    }
  })
  // The promise is returned unawaited, because on Android it cannot finish until someone answers
  // the prompt.
  const booted = bootWebApp(platform, { el: '#app', entry: '/home', privacy, load })
  return { platform, steps, load, booted }
}

const prompt = () => document.querySelector('[role="dialog"]')
/** The prompt loads when it is first needed. */
const promptShown = async () => {
  // The prompt's module arrives through a dynamic import, so that is waited for first and Vue's
  // rendering after it.
  await vi.dynamicImportSettled()
  await flushPromises()
}
/**
 * Finds a button by its trimmed label. The cast hides a missing one, so a click then throws and
 * fails the test.
 */
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = '<div id="launch-screen"></div><div id="app"></div>'
})

describe('the first launch on Android', () => {
  it('loads nothing of the app until the rider agrees, then creates, launches and shows it', async () => {
    const { steps, booted } = start('android')
    await promptShown()
    expect(prompt()?.textContent).toContain('用户协议和隐私政策')
    // The back action: the prompt stays and the app keeps its place in the history.
    const push = vi.spyOn(history, 'pushState')
    // A popstate event is what the browser sends on the back action; the single pushState counted
    // below puts the app's history entry back.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect([prompt() !== null, push.mock.calls.length]).toEqual([true, 1])
    push.mockRestore()
    // Neither the wait nor the back action has loaded anything by now.
    expect(steps).toEqual([])
    button('同意').click()
    await booted
    expect(prompt()).toBeNull()
    // The order is part of the contract: load first, then create, launch and show.
    expect(steps).toEqual(['load', 'create', 'launch', 'show'])
  })

  it('stays closed after 拒绝 and asks again at the next launch', async () => {
    const first = start('android')
    await promptShown()
    button('拒绝').click()
    await flushPromises()
    // After a refusal the prompt is gone and load has not been called. The boot promise is not
    // awaited here.
    expect([prompt(), first.load.mock.calls.length]).toEqual([null, 0])
    // A fresh body plays a new launch; localStorage stays, so a remembered refusal would show up
    // as a missing prompt.
    document.body.innerHTML = '<div id="launch-screen"></div><div id="app"></div>'
    start('android')
    await promptShown()
    expect(prompt()).not.toBeNull()
  })

  it('does not ask again once agreed, even after the app storage is cleared', async () => {
    const first = start('android')
    await promptShown()
    button('同意').click()
    await first.booted
    // Consent has to survive this, so it cannot be kept among the entries that the app's own
    // storage clears.
    first.platform.storage.clear()
    document.body.innerHTML = '<div id="launch-screen"></div><div id="app"></div>'
    const again = start('android')
    await again.booted
    // Awaiting the second boot without pressing a button already shows that no answer was needed;
    // load as the first step confirms it.
    expect([prompt(), again.steps[0]]).toEqual([null, 'load'])
  })

  // Both names take the path without a prompt and run the same four steps as Android does after
  // consent.
  it.each(['ios', 'windows'])('on %s the app starts without a prompt', async (name) => {
    const { booted, steps } = start(name)
    await booted
    expect([prompt(), steps]).toEqual([null, ['load', 'create', 'launch', 'show']])
  })
})
