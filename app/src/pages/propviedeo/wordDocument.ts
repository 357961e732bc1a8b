import DOMPurify from 'dompurify'

/**
 * Renders a Word document's bytes into `container`. The renderer is loaded on first use. What it
 * builds from the document (links, embedded HTML) is sanitised before it is shown.
 */
export async function renderWordDocument(bytes: ArrayBuffer, container: HTMLElement): Promise<void> {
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
  DOMPurify.sanitize(body, { IN_PLACE: true })
  container.replaceChildren(...styles.childNodes, ...body.childNodes)
}
