/**
 * The viewer proper: pdf.js and the drawing of pages. pdf.ts has started fetching the file and the
 * worker by the time this chunk runs.
 */
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { BundledDataFactory } from './binaryData'
import { message, showInViewer } from './viewerContent'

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

/** Draws the document whose bytes are on their way, with pdf.js on the worker already started. */
export async function showDocument(bytes: Promise<Uint8Array>, worker: Worker): Promise<void> {
  GlobalWorkerOptions.workerPort = worker
  const pdf = await getDocument({
    data: await bytes,
    BinaryDataFactory: BundledDataFactory,
    useWorkerFetch: false,
    // Documents come from elsewhere: their functions are interpreted, never compiled to script.
    isEvalSupported: false,
  }).promise
  const slots = await createSlots(pdf)
  showInViewer(...slots.map((slot) => slot.element))
  drawWhenNear(slots)
}
