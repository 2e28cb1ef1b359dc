/*
 * Drives the permission service with fake camera devices and checks which list of the answer the
 * camera lands in. One helper builds a device from a chosen outcome, remembered state and
 * security; the other sends a single request and names the lists that hold the camera, so a
 * one-element result also proves it is in no other list.
 */
import { describe, expect, it, vi } from 'vitest'
import { CAMERA_PERMISSION } from '../permission'
import { createWebPermission, type CameraDevice } from './permission'

const domError = (name: string, message = '') => Object.assign(new Error(message), { name })

/**
 * An undefined state leaves queryState out altogether, while an Error makes the query throw. Both
 * tracks share one stop mock, so a fully stopped stream counts two calls.
 */
function camera(outcome: 'stream' | Error, state?: PermissionState | Error, secure = true) {
  const stop = vi.fn()
  const device: CameraDevice = {
    secure,
    getUserMedia: vi.fn(async () => {
      if (outcome instanceof Error) throw outcome
      return { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream
    }),
    queryState:
      state === undefined
        ? undefined
        : async () => {
            if (state instanceof Error) throw state
            return state
          },
  }
  return { device, stop }
}

async function verdict(device: CameraDevice) {
  const answer = await createWebPermission(() => device).request([CAMERA_PERMISSION])
  return (Object.keys(answer) as (keyof typeof answer)[]).filter((k) => answer[k].includes(CAMERA_PERMISSION))
}

describe('camera permission in a browser', () => {
  it('a granted camera is in the granted list and the probe stream is stopped at once', async () => {
    const { device, stop } = camera('stream')
    expect(await verdict(device)).toEqual(['granted'])
    expect(stop).toHaveBeenCalledTimes(2)
  })

  // For NotAllowedError the remembered state decides, and the word "dismiss" in the message counts
  // only when the query is missing or throws. Other errors are final before the state is read:
  // NotFoundError with 'prompt' is still refusedForGood.
  it.each([
    ['a dismissed prompt', domError('NotAllowedError', 'Permission dismissed'), 'prompt' as const, 'refusedThisTime'],
    ['a blocked camera', domError('NotAllowedError', 'Permission denied'), 'denied' as const, 'refusedForGood'],
    [
      'a dismissal where the browser does not tell',
      domError('NotAllowedError', 'Permission dismissed'),
      undefined,
      'refusedThisTime',
    ],
    [
      'a refusal where the browser cannot tell',
      domError('NotAllowedError', 'Permission denied'),
      new TypeError('camera'),
      'refusedForGood',
    ],
    ['no camera', domError('NotFoundError', 'Requested device not found'), 'prompt' as const, 'refusedForGood'],
    [
      'a camera that cannot be read',
      domError('NotReadableError', 'Could not start video source'),
      'granted' as const,
      'refusedForGood',
    ],
  ])('%s counts as %s', async (_what, error, state, expected) => {
    const { device } = camera(error, state)
    expect(await verdict(device)).toEqual([expected])
  })

  it.each([
    ['an insecure page', { secure: false, getUserMedia: vi.fn() }],
    ['a browser without camera access', { secure: true }],
  ])('%s is refused for good without asking', async (_what, device: CameraDevice) => {
    expect(await verdict(device)).toEqual(['refusedForGood'])
    // The second case has no getUserMedia, so an unused mock keeps the assertion valid.
    expect(device.getUserMedia ?? vi.fn()).not.toHaveBeenCalled()
  })

  // One unsupported name rejects the whole request with a plain errMsg object instead of landing
  // in a refused list.
  it('a permission a browser cannot ask for fails the request', async () => {
    const { device } = camera('stream')
    await expect(createWebPermission(() => device).request(['android.permission.READ_CONTACTS'])).rejects.toMatchObject(
      {
        errMsg: expect.stringContaining('READ_CONTACTS'),
      },
    )
  })
})
