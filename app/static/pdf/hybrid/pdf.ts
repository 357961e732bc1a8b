import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'
import { pdfFileAddress } from './fileParam'
import { message, showInViewer } from './viewerContent'
import './pdf.css'

/**
 * The PDF page: the file, the pdf.js worker and the viewer's chunk are all asked for at once, as
 * this small chunk runs, so neither the worker nor pdf.js holds back the (large) file.
 */
async function fetchFile(address: string): Promise<Uint8Array> {
  const answer = await fetch(address)
  if (!answer.ok) throw new Error(`${answer.status} ${answer.statusText}`)
  return new Uint8Array(await answer.arrayBuffer())
}

let noteTimer: ReturnType<typeof setTimeout> | undefined

function onTapReport(): void {
  document.querySelector('.note')?.remove()
  clearTimeout(noteTimer)
  const note = message('已收到您的举报', 'note')
  note.setAttribute('role', 'status')
  document.body.append(note)
  noteTimer = setTimeout(() => note.remove(), 2000)
}

document.getElementById('report')?.addEventListener('click', onTapReport)

const address = pdfFileAddress(location.search, location.href)
if (!address) {
  showInViewer(message('无法打开该文件地址', 'viewer__message'))
} else {
  // The file first, then the worker beside it: the worker never holds the file back.
  const bytes = fetchFile(address)
  // Kept from an unhandled rejection until the viewer awaits it.
  bytes.catch(() => undefined)
  const worker = new Worker(workerUrl, { type: 'module' })
  import('./viewer')
    .then(({ showDocument }) => showDocument(bytes, worker))
    .catch((error: unknown) => {
      console.log('pdf failed to load', address, error)
      showInViewer(message('文件加载失败，请稍后重试', 'viewer__message'))
    })
}
