import type { AudioError, AudioService, SoundPlayer } from '../audio'

/** One HTMLAudioElement per player, released when the sound ends or fails. */
class WebSoundPlayer implements SoundPlayer {
  autoplay = false
  private source = ''
  private el: HTMLAudioElement | null = new Audio()
  private playListeners: (() => void)[] = []
  private errorListeners: ((e: AudioError) => void)[] = []

  constructor() {
    const el = this.el!
    el.preload = 'auto'
    el.onplaying = () => this.playListeners.forEach((fn) => fn())
    el.onended = () => this.release()
    el.onerror = () =>
      this.fail({
        errMsg: el.error?.message || `media error ${el.error?.code ?? ''}`.trim(),
        errCode: el.error?.code ?? -1,
      })
  }

  get src() {
    return this.source
  }
  set src(value: string) {
    this.source = value
    const el = this.el
    if (!el) return
    el.src = value
    // Autoplay rules can refuse a sound that no tap started; that is a failure like any other.
    if (this.autoplay)
      el.play().catch((e: unknown) => this.fail({ errMsg: String((e as Error)?.message ?? e), errCode: -1 }))
  }

  onPlay(listener: () => void) {
    this.playListeners.push(listener)
  }
  onError(listener: (e: AudioError) => void) {
    this.errorListeners.push(listener)
  }

  private fail(error: AudioError) {
    // The element's error event and the refused play() report the same failure: tell it once.
    if (!this.el) return
    this.release()
    this.errorListeners.forEach((fn) => fn(error))
  }

  private release() {
    const el = this.el
    if (!el) return
    this.el = null
    el.onplaying = el.onended = el.onerror = null
    el.pause()
    el.removeAttribute('src')
  }
}

export function createWebAudio(): AudioService {
  return { createPlayer: () => new WebSoundPlayer() }
}
