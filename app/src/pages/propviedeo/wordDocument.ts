import DOMPurify from 'dompurify'
import { sanitiseWordBody, WORD_ROOT_CLASS, wordStyleSheet } from './articleHtml'

/**
 * Renders a Word document's bytes into `container`. The renderer is loaded on first use. What it
 * builds from the document (links, embedded HTML, inline styles and its style sheet) gets the article
 * profile before it is shown; its pictures are the document's own.
 */
export async function renderWordDocument(bytes: ArrayBuffer, container: HTMLElement, base: string): Promise<void> {
  if (!DOMPurify.isSupported) return
  const { renderAsync } = await import('docx-preview')
  const body = document.createElement('div')
  const styles = document.createElement('div')
  await renderAsync(bytes, body, styles, {
    className: 'docx',
    inWrapper: false,
    ignoreWidth: true,
    ignoreHeight: true,
    breakPages: false,
    // Pictures as data addresses, which the sanitiser keeps.
    useBase64URL: true,
    renderAltChunks: false,
  })
  sanitiseWordBody(body, base)
  const sheet = document.createElement('style')
  sheet.textContent = wordStyleSheet([...styles.querySelectorAll('style')].map((style) => style.textContent ?? '').join('\n'))
  container.classList.add(WORD_ROOT_CLASS)
  container.replaceChildren(sheet, ...body.childNodes)
}
