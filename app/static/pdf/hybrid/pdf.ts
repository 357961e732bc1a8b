import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'
import { pdfFileAddress } from './fileParam'
import { message, showInViewer } from './viewerContent'
import type { ShownDocument } from './viewer'
import { clampZoom, MAX_ZOOM, MIN_ZOOM, scrollAfterZoom, zoomIn, zoomLabel, zoomOut } from './zoom'
import { getStorage } from '../../../src/platform/storage'
import { log } from '../../../src/utils/log'
import './pdf.css'

// The app's large-text setting holds here too.
try {
  document.documentElement.classList.toggle('large-text', getStorage<boolean>('largeText') === true)
} catch {
  // No storage: normal text.
}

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

const view = document.getElementById('viewer') as HTMLElement
const zoomOutButton = document.getElementById('zoom-out') as HTMLButtonElement
const zoomInButton = document.getElementById('zoom-in') as HTMLButtonElement
const zoomText = document.getElementById('zoom-level') as HTMLElement
let shown: ShownDocument | null = null
let zoom: number = MIN_ZOOM

/** Zooms to `next`, keeping the point at (`x`, `y`) of the view (the view's centre by default) in place. */
function setZoom(next: number, x = view.clientWidth / 2, y = view.clientHeight / 2): void {
  if (!shown || next === zoom) return
  const ratio = next / zoom
  const left = scrollAfterZoom(view.scrollLeft, x, ratio)
  const top = scrollAfterZoom(view.scrollTop, y, ratio)
  zoom = next
  shown.setZoom(zoom)
  view.scrollLeft = left
  view.scrollTop = top
  showZoom()
}

function showZoom(): void {
  zoomText.textContent = zoomLabel(zoom)
  zoomOutButton.disabled = !shown || zoom <= MIN_ZOOM
  zoomInButton.disabled = !shown || zoom >= MAX_ZOOM
}

zoomOutButton.addEventListener('click', () => setZoom(zoomOut(zoom)))
zoomInButton.addEventListener('click', () => setZoom(zoomIn(zoom)))

/** Two fingers zoom the document (the page itself does not zoom); the pages are drawn anew when they lift. */
function followPinch(): void {
  let pinch: { distance: number; x: number; y: number; scale: number } | null = null
  const sheet = () => view.querySelector<HTMLElement>('.pages')
  const spread = (touches: TouchList) => Math.hypot(touches[0]!.clientX - touches[1]!.clientX, touches[0]!.clientY - touches[1]!.clientY)
  view.addEventListener('touchstart', (event) => {
    if (event.touches.length !== 2 || !shown) return
    const box = view.getBoundingClientRect()
    const x = (event.touches[0]!.clientX + event.touches[1]!.clientX) / 2 - box.left
    const y = (event.touches[0]!.clientY + event.touches[1]!.clientY) / 2 - box.top
    pinch = { distance: spread(event.touches) || 1, x, y, scale: 1 }
    const pages = sheet()
    if (pages) pages.style.transformOrigin = `${view.scrollLeft + x}px ${view.scrollTop + y}px`
  })
  view.addEventListener(
    'touchmove',
    (event) => {
      if (!pinch || event.touches.length !== 2) return
      event.preventDefault()
      pinch.scale = clampZoom(zoom * (spread(event.touches) / pinch.distance)) / zoom
      const pages = sheet()
      if (pages) pages.style.transform = `scale(${pinch.scale})`
    },
    { passive: false },
  )
  const end = () => {
    if (!pinch) return
    const { x, y, scale } = pinch
    pinch = null
    const pages = sheet()
    if (pages) pages.style.transform = ''
    setZoom(clampZoom(zoom * scale), x, y)
  }
  view.addEventListener('touchend', end)
  view.addEventListener('touchcancel', end)
}
followPinch()
showZoom()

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
    .then(({ showDocument }) => showDocument(bytes, worker, view))
    .then((document) => {
      shown = document
      showZoom()
    })
    .catch((error: unknown) => {
      log.warn('pdf failed to load', address, error)
      showInViewer(message('文件加载失败，请稍后重试', 'viewer__message'))
    })
}
