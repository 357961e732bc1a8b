/** The camera: one photo from the camera only (never the album), read whole as a data URL. */

let pendingCancel: (() => void) | null = null

/** Reads a local file as a data URL: its media type followed by the base64 text of its bytes. */
export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => reject(reader.error ?? new Error('readFile:fail'))
    reader.readAsDataURL(file)
  })
}

/**
 * Opens the phone's camera for one photo at full size and resolves with it as a data URL.
 * Resolves `null` when the user cancels (also when a browser that does not report cancelling
 * is asked for another photo); rejects only when the photo cannot be read.
 */
export function takePhoto(): Promise<string | null> {
  pendingCancel?.()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'environment')
    input.hidden = true
    const finish = () => {
      input.remove()
      pendingCancel = null
    }
    const cancel = () => {
      finish()
      resolve(null)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish()
      if (file) readFileAsDataUrl(file).then(resolve, reject)
      else resolve(null)
    })
    input.addEventListener('cancel', cancel)
    pendingCancel = cancel
    document.body.append(input)
    input.click()
  })
}
