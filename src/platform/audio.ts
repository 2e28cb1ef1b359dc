/** A player's failure as the device reports it. */
export interface AudioError {
  errMsg: string
  errCode: number
}

/** One player for one sound at a network address; never reused for another play. */
export interface SoundPlayer {
  /** Start playing as soon as `src` is set. */
  autoplay: boolean
  src: string
  onPlay(listener: () => void): void
  onError(listener: (error: AudioError) => void): void
}

/** Audio playback of remote sound files. A player is released by the device once it ends or fails. */
export interface AudioService {
  createPlayer(): SoundPlayer
}
