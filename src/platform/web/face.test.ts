/*
 * Checks the browser's face service with a fixed device description: the meta information is JSON
 * built from it, and a verification run reports failure and then completion, later than the call
 * itself. Fake timers make the delay visible.
 */
import { describe, expect, it, vi } from 'vitest'
import type { System } from '../types'
import { createWebFace } from './face'

const system = {
  info: () => ({ platform: 'android', statusBarHeight: 0, windowWidth: 390, windowHeight: 844 }),
} as System

describe('face verification in a browser', () => {
  it('gives a short JSON text of the device as meta information', () => {
    expect(JSON.parse(createWebFace(system).getMetaInfo())).toEqual({
      deviceType: 'browser',
      platform: 'android',
      screen: '390x844',
    })
  })

  it('fails every run with 当前设备不支持人脸核验, then completes', async () => {
    vi.useFakeTimers()
    const events: string[] = []
    createWebFace(system).verify(
      { certifyId: 'c', orientation: 'port' },
      {
        success: () => events.push('success'),
        fail: (e) => events.push('fail ' + e.errorMsg),
        complete: () => events.push('complete'),
      },
    )
    // Nothing may be called before verify returns, so callers can finish their own set-up first.
    expect(events).toEqual([])
    await vi.runAllTimersAsync()
    // The order matters: fail comes before complete, and success is absent.
    expect(events).toEqual(['fail 当前设备不支持人脸核验', 'complete'])
    vi.useRealTimers()
  })
})
