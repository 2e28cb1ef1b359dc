import type { Share, ShareLink } from '../share'

/** Records every link handed to the share sheet; `failing` makes the sheet refuse. */
export class TestShare implements Share {
  links: ShareLink[] = []
  failing = false

  async link(options: ShareLink) {
    this.links.push(options)
    if (this.failing) throw { errMsg: 'share:fail cancel' }
  }
}
