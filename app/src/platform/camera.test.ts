/*
 * Drives `takePhoto` without a real camera by replacing the input's `click` with a scripted
 * answer. `onCameraOpen` must be called before `takePhoto`; it collects the inputs that were
 * clicked, and `choose` plays the part of a user picking files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { takePhoto } from './camera'

afterEach(() => {
  document.body.innerHTML = ''
})

/** Answers each opening of the camera as `answer` says. */
function onCameraOpen(answer: (input: HTMLInputElement) => void): HTMLInputElement[] {
  const opened: HTMLInputElement[] = []
  // The answer runs inside `click()` itself, so it is only heard if `takePhoto` has attached its
  // listeners before clicking. A plain `function` is needed to get the clicked input as `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    answer(this)
  })
  return opened
}

function choose(input: HTMLInputElement, files: File[]): void {
  // `files` accepts no plain array, so an own property hides the built-in one.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

describe('takePhoto', () => {
  it('opens the camera only, for one image, and reads the photo whole as a data URL', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
    const opened = onCameraOpen((input) => choose(input, [new File([bytes], 'photo.jpg', { type: 'image/jpeg' })]))
    const photo = await takePhoto()
    expect(photo).toBe(`data:image/jpeg;base64,${btoa(String.fromCharCode(...bytes))}`)
    expect(opened).toHaveLength(1)
    expect([opened[0]?.type, opened[0]?.accept, opened[0]?.getAttribute('capture'), opened[0]?.multiple]).toEqual([
      'file',
      'image/*',
      'environment',
      false,
    ])
    expect(document.querySelector('input')).toBeNull()
  })

  it.each([
    ['the user cancels', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['the picker comes back empty', (input: HTMLInputElement) => choose(input, [])],
  ])('resolves null when %s', async (_, answer) => {
    onCameraOpen(answer)
    expect(await takePhoto()).toBeNull()
    expect(document.querySelector('input')).toBeNull()
  })

  it('settles a camera that never reported back as cancelled when another photo is asked for', async () => {
    onCameraOpen(() => undefined)
    const first = takePhoto()
    // The second call cancels the first, which removes its input and resolves null. Nobody answers
    // the second, so its input is the one still in the page.
    void takePhoto()
    expect(await first).toBeNull()
    expect(document.querySelectorAll('input')).toHaveLength(1)
  })
})
