/*
 * Checks the web dialler and the web permission answer without placing a call. The anchor's click
 * is replaced by a recorder, so each dial is judged by the href it would have followed and by
 * whether the link is gone from the document afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { CALL_PHONE_PERMISSION } from '../permission'
import { createWebPermission } from './permission'
import { createWebPhone } from './phone'

function clickedLinks() {
  const hrefs: string[] = []
  // A plain function rather than an arrow, so `this` is the clicked anchor. The attribute is read
  // as written, so '+86-138' shows its escaped plus sign.
  const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push(this.getAttribute('href') ?? '')
  })
  return { hrefs, spy }
}

describe('dialling in a browser', () => {
  it.each([
    ['13800000000', 'tel:13800000000'],
    [' 138 0000 0000 ', 'tel:13800000000'],
    ['+86-138', 'tel:%2B86-138'],
    ['10086#1', 'tel:10086%231'],
  ])('hands %j to the dialler as %s and leaves no link behind', async (number, href) => {
    const { hrefs } = clickedLinks()
    await createWebPhone().dial(number)
    expect(hrefs).toEqual([href])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  it.each(['', '   '])('refuses to dial %j', async (number) => {
    const { hrefs } = clickedLinks()
    await expect(createWebPhone().dial(number)).rejects.toMatchObject({
      errMsg: expect.stringContaining('makePhoneCall:fail'),
    })
    expect(hrefs).toEqual([])
  })

  it('grants the call permission, which a browser does not have', async () => {
    const answer = await createWebPermission().request([CALL_PHONE_PERMISSION])
    expect(answer).toEqual({ granted: [CALL_PHONE_PERMISSION], refusedThisTime: [], refusedForGood: [] })
  })
})
