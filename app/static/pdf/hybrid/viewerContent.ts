/** The viewer's content: a message in place of the document, or the document's page slots. */
const viewer = document.getElementById('viewer') as HTMLElement

/** Puts `nodes` in place of the viewer's content (older web views lack `replaceChildren`). */
export function showInViewer(...nodes: HTMLElement[]): void {
  viewer.textContent = ''
  viewer.append(...nodes)
}

export function message(text: string, className: string): HTMLElement {
  const p = document.createElement('p')
  p.className = className
  p.textContent = text
  return p
}
