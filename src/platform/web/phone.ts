import type { Phone } from '../phone'

/** Dials through a tel: link; the browser hands it to the phone's dialler. */
export function createWebPhone(doc: Document = document): Phone {
  return {
    async dial(number: string) {
      const digits = String(number ?? '').replace(/\s+/g, '')
      if (!digits) throw { errMsg: 'makePhoneCall:fail no number' }
      const link = doc.createElement('a')
      // Encoded so a number can only ever be a tel: address.
      link.href = 'tel:' + encodeURIComponent(digits)
      link.style.display = 'none'
      doc.body.appendChild(link)
      try {
        link.click()
      } finally {
        link.remove()
      }
    },
  }
}
