/**
 * Names and roles the toolkit's widgets leave out, given as they appear: a toast is a status
 * message, not a dialog; a dialog, picker or sheet is named by its title; the dimmed overlay that
 * closes a popup is a "关闭" button; tabs do not point at panels that are never drawn; a picker
 * column is not a list of buttons.
 */
const TITLES = '.van-dialog__header, .van-picker__title, .van-action-sheet__header, .van-action-sheet__description, h1, h2, h3'

/** Whether the element's `aria-labelledby` names an element that is there, with text. */
function labelled(element: Element): boolean {
  const ids = element.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
  return ids.some((id) => Boolean(document.getElementById(id)?.textContent?.trim()))
}

function mend(element: Element): void {
  if (element.matches('.van-toast[role="dialog"]')) {
    element.setAttribute('role', 'status')
    element.setAttribute('aria-live', 'polite')
    // Read out, never a stop of the keyboard.
    element.setAttribute('tabindex', '-1')
  } else if (element.matches('[role="dialog"]:not([aria-label])') && !labelled(element)) {
    element.removeAttribute('aria-labelledby')
    const title = element.querySelector(TITLES)?.textContent?.trim()
    const name = title || element.querySelector('[aria-label]')?.getAttribute('aria-label') || document.title
    element.setAttribute('aria-label', name)
  }
  if (element.matches('.van-overlay[role="button"]:not([aria-label])')) element.setAttribute('aria-label', '关闭')
  if (element.matches('.van-popup__close-icon:not([aria-label])')) element.setAttribute('aria-label', '关闭')
  // Set only when it differs: setting a watched attribute, even to its value, is a change to watch again.
  if (element.matches('.van-picker-column__wrapper:not([role="presentation"])')) element.setAttribute('role', 'presentation')
  const controls = element.getAttribute('aria-controls')
  if (element.matches('[role="tab"]') && controls && !document.getElementById(controls)) element.removeAttribute('aria-controls')
}

const WATCHED = '.van-toast, [role="dialog"], .van-overlay, .van-popup__close-icon, .van-picker-column__wrapper, [role="tab"][aria-controls]'

function mendWithin(root: Element): void {
  if (root.matches(WATCHED)) mend(root)
  for (const element of root.querySelectorAll(WATCHED)) mend(element)
}

let installed = false

/** Watches the document and mends each toolkit widget as it appears; once, whoever calls it first. */
export function installToolkitAria(): void {
  if (installed) return
  installed = true
  mendWithin(document.body)
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') mendWithin(record.target as Element)
      for (const node of record.addedNodes) if (node instanceof Element) mendWithin(node)
    }
  }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['role', 'aria-controls'] })
}
