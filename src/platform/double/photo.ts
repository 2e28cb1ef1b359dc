import type { PhotoPicker } from '../photo'

/** Picker answers in order (a file, or null for a cancel); without a script the question stays open until `choose`. */
export class TestPhotoPicker implements PhotoPicker {
  opened = 0
  script: (File | null)[] = []
  private open: ((file: File | null) => void)[] = []

  chooseImage(): Promise<File | null> {
    this.opened++
    if (this.script.length > 0) return Promise.resolve(this.script.shift() ?? null)
    return new Promise((resolve) => this.open.push(resolve))
  }

  /** Answers the oldest open picker. */
  choose(file: File | null) {
    const next = this.open.shift()
    if (!next) throw new Error('no open photo picker')
    next(file)
  }
}

/** A small image file for tests. */
export function testImage(name = 'proof.jpg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' })
}
