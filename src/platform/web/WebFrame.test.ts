/*
 * Mounts the frame component with an address and checks which addresses reach the iframe, how a
 * later change of address is carried out, and which window messages come out as its message event.
 * The tests mount through frameOf, which keeps the wrapper in a shared variable so that the hook
 * after a test can unmount it. Window messages are simulated by dispatching events on the test
 * window with a chosen source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WebFrame from './WebFrame.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function frameOf(src: string) {
  // Left out of the document: the test DOM would try to load the frame's page.
  wrapper = mount(WebFrame, { props: { src } })
  return wrapper
}

function post(source: unknown, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }))
}

describe('embedded web view in a browser', () => {
  it('loads an http or https address and lets it use the camera', () => {
    const iframe = frameOf('https://face.example.test/check').find('iframe')
    expect(iframe.attributes()).toMatchObject({
      src: 'https://face.example.test/check',
      allow: 'camera',
      title: '网页内容',
    })
  })

  it('keeps what it shows when handed an address it may not load', async () => {
    const w = frameOf('https://h5.example.test/a.html')
    await w.setProps({ src: 'javascript:alert(1)' })
    expect(w.find('iframe').attributes('src')).toBe('https://h5.example.test/a.html')
  })

  it('moves a frame that shows a page on in place, so that its history holds one entry', async () => {
    const w = frameOf('https://h5.example.test/distribut.html')
    const replace = vi.fn()
    // An own property on the element hides the DOM's contentWindow getter, so the component's
    // location.replace lands in the spy.
    Object.defineProperty(w.find('iframe').element, 'contentWindow', { value: { location: { replace } } })
    await w.setProps({ src: 'https://h5.example.test/sender/agree.html' })
    expect(replace).toHaveBeenCalledWith('https://h5.example.test/sender/agree.html')
    // The attribute still names the first page: the move went through the frame's location, and
    // writing src as well would load the page a second time.
    expect(w.find('iframe').attributes('src')).toBe('https://h5.example.test/distribut.html')
  })

  it('hands over what its own page posts, as a list, and ignores every other window', () => {
    const w = frameOf('https://face.example.test/check')
    const own = { name: 'embedded page' }
    Object.defineProperty(w.find('iframe').element, 'contentWindow', { value: own })
    post(window, { message: 1 })
    post(null, { message: 1 })
    post(own, { message: 1 })
    post(own, [{ message: 2 }, 'x'])
    // Outer entries are emits, the next level their arguments. The lone object arrives wrapped as
    // a one-item list, the array unchanged.
    expect(w.emitted('message')).toEqual([[[{ message: 1 }]], [[{ message: 2 }, 'x']]])
  })
})
