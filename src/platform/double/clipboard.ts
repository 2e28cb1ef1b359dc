import type { Clipboard } from '../clipboard'

/** Holds the last text put on it; `failing` makes it refuse. */
export class TestClipboard implements Clipboard {
  text = ''
  writes: string[] = []
  failing = false

  async setText(text: string) {
    this.writes.push(text)
    if (this.failing) throw { errMsg: 'setClipboardData:fail' }
    this.text = text
  }
}
