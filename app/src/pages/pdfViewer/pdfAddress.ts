import { isOpenableFileAddress } from '@/utils/safeUrl'

/** The app's own PDF viewer page; its `file` parameter carries the URL-encoded address of the PDF. */
export const STATIC_PDF_PAGE = '/static/pdf/hybrid/pdf.html'

/** The static viewer page rendering the PDF at `fileAddress`. */
export function staticPdfPageAddress(fileAddress: string): string {
  return `${STATIC_PDF_PAGE}?file=${encodeURIComponent(fileAddress)}`
}

/**
 * What the PDF viewer shows in its frame: the static viewer page where the browser cannot scroll a
 * PDF in a frame (`ownViewer`, see `needsOwnPdfViewer`), elsewhere the file itself. Null when the
 * address may not be opened.
 */
export function pdfFrameAddress(fileURL: string, ownViewer: boolean, origin: string = location.origin): string | null {
  if (!isOpenableFileAddress(fileURL, origin)) return null
  return ownViewer ? staticPdfPageAddress(fileURL) : fileURL
}
