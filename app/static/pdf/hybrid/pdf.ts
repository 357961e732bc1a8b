import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs'
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'
import { BundledDataFactory } from './binaryData'
import { pdfFileAddress } from './fileParam'
import './pdf.css'

GlobalWorkerOptions.workerSrc = workerUrl

/** Phones refuse canvases much above this many pixels (iOS: 16.7 million). */
const MAX_CANVAS_PIXELS = 16_000_000

const viewer = document.getElementById('viewer') as HTMLElement

interface Slot {
  page: PDFPageProxy
  element: HTMLElement
  wanted: boolean
  drawn: boolean
}

/** Puts `nodes` in place of the viewer's content (older web views lack `replaceChildren`). */
function showInViewer(...nodes: HTMLElement[]): void {
  viewer.textContent = ''
  viewer.append(...nodes)
}

function message(text: string, className: string): HTMLElement {
  const p = document.createElement('p')
  p.className = className
  p.textContent = text
  return p
}

/** One slot per page, as high as the page drawn at full width, so the document scrolls at its length. */
async function createSlots(pdf: PDFDocumentProxy): Promise<Slot[]> {
  const slots: Slot[] = []
  for (let number = 1; number <= pdf.numPages; number++) {
    const page = await pdf.getPage(number)
    const { width, height } = page.getViewport({ scale: 1 })
    const element = document.createElement('div')
    element.className = 'page'
    element.style.paddingTop = `${(height / width) * 100}%`
    slots.push({ page, element, wanted: false, drawn: false })
  }
  return slots
}

async function draw(slot: Slot): Promise<void> {
  const { page, element } = slot
  const cssWidth = element.clientWidth || window.innerWidth
  const viewport = page.getViewport({ scale: cssWidth / page.getViewport({ scale: 1 }).width })
  // Drawn at the screen's pixel density for sharp text, within what the phone can hold.
  const density = Math.min(
    window.devicePixelRatio || 1,
    Math.sqrt(MAX_CANVAS_PIXELS / (viewport.width * viewport.height)),
  )
  const canvas = document.createElement('canvas')
  canvas.className = 'page__canvas'
  canvas.width = Math.floor(viewport.width * density)
  canvas.height = Math.floor(viewport.height * density)
  element.append(canvas)
  try {
    await page.render({
      canvas,
      viewport,
      transform: density === 1 ? undefined : [density, 0, 0, density, 0, 0],
    }).promise
  } catch (error) {
    console.log('pdf page failed', page.pageNumber, error)
    canvas.remove()
    element.append(message('本页加载失败', 'page__failed'))
  } finally {
    page.cleanup()
  }
}

/** Draws wanted pages one at a time, in page order. */
function drawInOrder(slots: Slot[]): () => void {
  let busy = false
  const next = async () => {
    if (busy) return
    busy = true
    let slot: Slot | undefined
    while ((slot = slots.find((s) => s.wanted && !s.drawn))) {
      slot.drawn = true
      await draw(slot)
    }
    busy = false
  }
  return () => void next()
}

/** Pages are drawn as they come within a screen of the view; without an observer, all of them. */
function drawWhenNear(slots: Slot[]): void {
  const schedule = drawInOrder(slots)
  if (typeof IntersectionObserver === 'undefined') {
    for (const slot of slots) slot.wanted = true
    schedule()
    return
  }
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const slot = slots.find((s) => s.element === entry.target)
        if (!slot || !entry.isIntersecting) continue
        slot.wanted = true
        observer.unobserve(entry.target)
      }
      schedule()
    },
    { rootMargin: '100% 0px' },
  )
  for (const slot of slots) observer.observe(slot.element)
}

async function showDocument(address: string): Promise<void> {
  const pdf = await getDocument({
    url: address,
    BinaryDataFactory: BundledDataFactory,
    useWorkerFetch: false,
    // Documents come from elsewhere: their functions are interpreted, never compiled to script.
    isEvalSupported: false,
  }).promise
  const slots = await createSlots(pdf)
  showInViewer(...slots.map((slot) => slot.element))
  drawWhenNear(slots)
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
  showDocument(address).catch((error: unknown) => {
    console.log('pdf failed to load', address, error)
    showInViewer(message('文件加载失败，请稍后重试', 'viewer__message'))
  })
}
