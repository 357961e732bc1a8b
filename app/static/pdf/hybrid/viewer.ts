/**
 * The viewer proper: pdf.js and the drawing of pages. pdf.ts has started fetching the file and the
 * worker by the time this chunk runs.
 */
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { BundledDataFactory } from './binaryData'
import { message, showInViewer } from './viewerContent'
import { log } from '../../../src/utils/log'

/** Phones refuse canvases much above this many pixels (iOS: 16.7 million). */
const MAX_CANVAS_PIXELS = 16_000_000

interface Slot {
  page: PDFPageProxy
  element: HTMLElement
  wanted: boolean
  drawn: boolean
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
    log.warn('pdf page failed', page.pageNumber, error)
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

/**
 * Pages are drawn as they come within a screen of the view (the scrolling viewer); without an
 * observer, all of them. `redraw` draws them again at their new size, after a zoom.
 */
function drawWhenNear(slots: Slot[], view: HTMLElement): { redraw(): void } {
  const schedule = drawInOrder(slots)
  if (typeof IntersectionObserver === 'undefined') {
    const all = () => {
      for (const slot of slots) slot.wanted = true
      schedule()
    }
    all()
    return { redraw: () => (clear(slots), all()) }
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
    { root: view, rootMargin: '100% 0px' },
  )
  const observeAll = () => slots.forEach((slot) => observer.observe(slot.element))
  observeAll()
  return {
    redraw() {
      observer.disconnect()
      clear(slots)
      observeAll()
    },
  }
}

/** Takes every page's drawing away, so that it is drawn anew when it comes near. */
function clear(slots: Slot[]): void {
  for (const slot of slots) {
    slot.element.textContent = ''
    slot.wanted = false
    slot.drawn = false
  }
}

export interface ShownDocument {
  /** Draws the pages at `zoom` times the screen's width. */
  setZoom(zoom: number): void
}

/** Draws the document whose bytes are on their way, with pdf.js on the worker already started. */
export async function showDocument(bytes: Promise<Uint8Array>, worker: Worker, view: HTMLElement): Promise<ShownDocument> {
  GlobalWorkerOptions.workerPort = worker
  const pdf = await getDocument({
    data: await bytes,
    BinaryDataFactory: BundledDataFactory,
    useWorkerFetch: false,
    // Documents come from elsewhere: their functions are interpreted, never compiled to script.
    isEvalSupported: false,
  }).promise
  const slots = await createSlots(pdf)
  const sheet = document.createElement('div')
  sheet.className = 'pages'
  sheet.append(...slots.map((slot) => slot.element))
  showInViewer(sheet)
  const drawing = drawWhenNear(slots, view)
  return {
    setZoom(zoom) {
      sheet.style.setProperty('--zoom', String(zoom))
      drawing.redraw()
    },
  }
}
