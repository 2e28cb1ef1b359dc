/*
 * Checks the sound player against a fake audio element: playing on setting the source, one report
 * per failure and the event for started playing. Each fake adds itself to a shared list when
 * constructed, which is how a test reaches the element hidden inside a player. The list and the
 * stubbed global are reset after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { createWebAudio } from './audio'

const elements: FakeAudio[] = []

class FakeAudio {
  src = ''
  preload = ''
  error: { code: number; message: string } | null = null
  onplaying: (() => void) | null = null
  onended: (() => void) | null = null
  onerror: (() => void) | null = null
  /**
   * The flag is read when play() is called, so a test can set refuse after the player has been
   * created but before it sets the source.
   */
  play = vi.fn(() => (this.refuse ? Promise.reject(new Error('NotAllowedError: no gesture')) : Promise.resolve()))
  pause = vi.fn()
  /**
   * Clearing src here lets a test see that the player has released its element.
   */
  removeAttribute = vi.fn((name: string) => name === 'src' && (this.src = ''))
  refuse = false
  constructor() {
    elements.push(this)
  }
}

afterEach(() => {
  elements.length = 0
  vi.unstubAllGlobals()
})

it('plays each sound on its own element as soon as the source is set', () => {
  vi.stubGlobal('Audio', FakeAudio)
  const audio = createWebAudio()
  for (let i = 0; i < 2; i++) {
    const player = audio.createPlayer()
    player.autoplay = true
    player.src = 'https://files.example/newOrder.mp3'
  }
  expect(elements).toHaveLength(2)
  expect(elements.map((e) => e.play.mock.calls.length)).toEqual([1, 1])
})

it('reports a failure once, even when the element and play() both report it', async () => {
  vi.stubGlobal('Audio', FakeAudio)
  const player = createWebAudio().createPlayer()
  const errors: unknown[] = []
  player.onError((e) => errors.push(e))
  player.autoplay = true
  const el = elements[0]
  el.refuse = true
  player.src = 'https://files.example/missing.mp3'
  el.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' }
  el.onerror?.()
  // The refused play() reports in a later microtask than the direct onerror call. Waiting for it
  // proves that the second report finds the element already released and adds nothing to the list.
  await flushPromises()
  expect(errors).toEqual([{ errMsg: 'MEDIA_ELEMENT_ERROR: Format error', errCode: 4 }])
  expect(el.src).toBe('')
})

it('tells the app when playing starts', () => {
  vi.stubGlobal('Audio', FakeAudio)
  const player = createWebAudio().createPlayer()
  const started = vi.fn()
  player.onPlay(started)
  player.autoplay = true
  player.src = 'https://files.example/newOrder.mp3'
  elements[0].onplaying?.()
  expect(started).toHaveBeenCalledTimes(1)
})
