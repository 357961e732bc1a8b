import { staticPdfPageAddress } from '@/pages/pdfViewer/pdfAddress'
import { isOpenableFileAddress } from '@/utils/safeUrl'

/**
 * What the web view shows for a news item's PDF file (its `url`): the app's static viewer where the
 * browser cannot scroll a PDF in a frame (`ownViewer`, see `needsOwnPdfViewer`), elsewhere the file
 * itself. Null when the file's address may not be opened.
 */
export function pdfWebViewAddress(fileAddress: string, ownViewer: boolean, origin: string = location.origin): string | null {
  if (!isOpenableFileAddress(fileAddress, origin)) return null
  // A path under this origin is made absolute as written, so the web view accepts it.
  const file = fileAddress.startsWith('/') && !fileAddress.startsWith('//') ? `${origin}${fileAddress}` : fileAddress
  return ownViewer ? staticPdfPageAddress(file) : file
}
