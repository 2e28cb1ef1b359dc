import type { AudioError, AudioService, SoundPlayer } from '../audio'

export class TestSoundPlayer implements SoundPlayer {
  autoplay = false
  /** Whether the player was told to play (autoplay, then a source). */
  started = false
  private source = ''
  private playListeners: (() => void)[] = []
  private errorListeners: ((e: AudioError) => void)[] = []
  get src() {
    return this.source
  }
  set src(value: string) {
    this.source = value
    if (this.autoplay) this.started = true
  }
  onPlay(fn: () => void) {
    this.playListeners.push(fn)
  }
  onError(fn: (e: AudioError) => void) {
    this.errorListeners.push(fn)
  }
  /** The device reports that playing began. */
  emitPlay() {
    this.playListeners.forEach((fn) => fn())
  }
  /** The device reports a failure. */
  fail(error: AudioError = { errMsg: 'play:fail', errCode: 10002 }) {
    this.errorListeners.forEach((fn) => fn(error))
  }
}

export class TestAudio implements AudioService {
  players: TestSoundPlayer[] = []
  createPlayer() {
    const player = new TestSoundPlayer()
    this.players.push(player)
    return player
  }
  /** The sources of every player told to play, in order. */
  get plays(): string[] {
    return this.players.filter((p) => p.started).map((p) => p.src)
  }
}
