/*
 * Opens the web photo picker and plays the browser's part by firing change or cancel on its hidden
 * file input. A test settles its question before it ends, since a leftover input would be the
 * first one the next openPicker finds.
 */
import { describe, expect, it } from 'vitest'
import { createWebPhotoPicker } from './photo'

function openPicker() {
  const picker = createWebPhotoPicker()
  const answer = picker.chooseImage()
  // Found without waiting, because chooseImage adds the input before it returns.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!
  return { picker, answer, input }
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property hides the input's built-in files, which takes no plain array; it is set before
  // the event because the listener reads it then.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('the photo picker in a browser', () => {
  it('offers images only and hands back the one chosen', async () => {
    const { answer, input } = openPicker()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' })
    choose(input, [file])
    expect(await answer).toBe(file)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    ['closed with the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['confirmed with no file', (input: HTMLInputElement) => choose(input, [])],
  ])('%s answers nothing chosen', async (_case, close) => {
    const { answer, input } = openPicker()
    close(input)
    expect(await answer).toBeNull()
  })

  it('a new question closes an earlier one the browser never answered', async () => {
    const { picker, answer } = openPicker()
    const second = picker.chooseImage()
    expect(await answer).toBeNull()
    // The earlier input was removed as its question closed, so the one left belongs to the second.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
    expect(await second).toBeNull()
  })
})
