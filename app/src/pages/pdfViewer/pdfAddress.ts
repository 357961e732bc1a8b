import { isOpenableFileAddress } from '@/utils/safeUrl'

/** The app's own PDF viewer page; its `file` parameter carries the URL-encoded address of the PDF. */
export const STATIC_PDF_PAGE = '/static/pdf/hybrid/pdf.html'

/** The static viewer page rendering the PDF at `fileAddress`. */
export function staticPdfPageAddress(fileAddress: string): string {
  return `${STATIC_PDF_PAGE}?file=${encodeURIComponent(fileAddress)}`
}

/**
 * What the PDF viewer shows in its frame: on Android the static viewer page (Android's web view
 * does not display PDFs), elsewhere the file itself. Null when the address may not be opened.
 */
export function pdfFrameAddress(fileURL: string, osName: string, origin: string = location.origin): string | null {
  if (!isOpenableFileAddress(fileURL, origin)) return null
  return osName === 'Android' ? staticPdfPageAddress(fileURL) : fileURL
}
