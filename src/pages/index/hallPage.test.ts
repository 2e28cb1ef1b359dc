import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/double'
import { removeToken, setToken } from '@/common/token'
import { sendHallFirstPage } from './hallPage'

// Vitest hoists this above the imports, so modules that import the socket get these stubs and no
// connection is opened.
vi.mock('@/common/websokcet', () => ({ websocetObj: { sokcet: vi.fn(), stop: vi.fn(), sendMsg: vi.fn() } }))

const PATH = '/distributOrder/getDistributTaskPage'
let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform()
})

describe('the hall first page sent at start', () => {
  it('sends the grab pool first page as the hall asks for it, when signed in', () => {
    setToken('tok')
    sendHallFirstPage()
    expect(p.http.bodies(PATH)).toEqual([
      { lon: '117.124388', lat: '31.851309', pageNum: 1, pageSize: 20, taskType: 1, changeType: null },
    ])
  })

  it('sends nothing without a token', () => {
    removeToken()
    sendHallFirstPage()
    expect(p.http.requests).toEqual([])
  })
})
