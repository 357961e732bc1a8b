import { staticPdfPageAddress } from '@/pages/pdfViewer/pdfAddress'
import { isOpenableFileAddress } from '@/utils/safeUrl'

/**
 * What the web view shows for a news item's PDF file (its `url`): on Android the app's static
 * viewer (its web view does not display PDFs), elsewhere the file itself. Null when the file's
 * address may not be opened.
 */
export function pdfWebViewAddress(fileAddress: string, osName: string, origin: string = location.origin): string | null {
  if (!isOpenableFileAddress(fileAddress, origin)) return null
  // A path under this origin is made absolute as written, so the web view accepts it.
  const file = fileAddress.startsWith('/') && !fileAddress.startsWith('//') ? `${origin}${fileAddress}` : fileAddress
  return osName === 'Android' ? staticPdfPageAddress(file) : file
}
