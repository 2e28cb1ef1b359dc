import type { Phone } from '../phone'

/** Records every number handed to the dialler; `failing` makes the dialler refuse. */
export class TestPhone implements Phone {
  dialled: string[] = []
  failing = false

  async dial(number: string) {
    this.dialled.push(number)
    if (this.failing) throw { errMsg: 'makePhoneCall:fail' }
  }
}
