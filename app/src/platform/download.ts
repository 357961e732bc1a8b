/** Hands a file made on the phone to the browser's download, under the given name. */
export function saveTextFile(name: string, text: string, type: string): void {
  const address = URL.createObjectURL(new Blob([text], { type }))
  const link = document.createElement('a')
  link.href = address
  link.download = name
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
  // The download has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 0)
}
