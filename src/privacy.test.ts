/*
 * The prompt's HTML string is parsed into a detached element once, and the tests then read its
 * paragraph, list items, line break and links from that shared tree without changing it. The plain
 * settings are compared directly.
 */
import { describe, expect, it } from 'vitest'
import { privacyPrompt } from './privacy'

const body = document.createElement('div')
body.innerHTML = privacyPrompt.html
/**
 * Parsing turns each &nbsp; entity into U+00A0, so the expected text needs that character;
 * ordinary spaces would not match.
 */
const nbsp = '\u00a0\u00a0'

describe('the first-launch privacy prompt', () => {
  it('opens with the welcome paragraph, indented by two ideographic spaces', () => {
    expect(body.querySelector('p')?.textContent).toBe(
      '\u3000\u3000欢迎来到QuenloAPP， 为了向您提供更好的使用体验，启动应用会访问您的网络，使用过程中会向您申请以下权限。',
    )
  })

  it('lists the five items in order, each explanation after two non-breaking spaces', () => {
    expect([...body.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      `设备信息${nbsp}使用设备标识(包括Android ID、OAID、MAC信息)进行统计、账号安全验证和消息推送`,
      `位置信息${nbsp}我们将使用您的位置信息将用于配送以及商品推荐`,
      `存储权限${nbsp}使用存储权限，用于访问相册上传图片，保存图片、更改用户头像`,
      `相机权限${nbsp}请求获取您的相机权限，用于拍摄照片上传功能`,
      `更多隐私信息${nbsp}请阅读完整版 《用户协议》 和 《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。`,
    ])
  })

  it('has one line break, after the camera item, and links the agreement and the privacy policy', () => {
    expect(body.querySelectorAll('br')).toHaveLength(1)
    // The sibling before the break is the whole first list, so this proves the camera item is in
    // it; the order of items is held by the test above.
    expect(body.querySelector('br')?.previousElementSibling?.textContent).toContain('相机权限')
    expect([...body.querySelectorAll('a')].map((a) => [a.textContent, new URL(a.href, 'http://x').pathname])).toEqual([
      ['《用户协议》', '/h5/sender/agree.html'],
      ['《隐私政策》', '/h5/sender/private.html'],
    ])
  })

  it.each([
    ['title', '用户协议和隐私政策'],
    ['accept', '同意'],
    ['refuse', '拒绝'],
    ['radius', '5px'],
    ['color', '#EA6964'],
    ['version', '1.0.0'],
  ] as const)('sets its %s to %s', (key, value) => {
    expect(privacyPrompt[key]).toBe(value)
  })
})
