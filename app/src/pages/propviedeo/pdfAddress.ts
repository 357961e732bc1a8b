import { staticPdfPageAddress } from '@/pages/pdfViewer/pdfAddress'
import { isOpenableFileAddress } from '@/utils/safeUrl'

const WEB_VIEW = '/pages/webView/webView'

/**
 * The web view showing a news item's PDF file: on Android through the app's static viewer
 * (its web view does not display PDFs), elsewhere the file itself. Null when the file's
 * address may not be opened.
 */
export function pdfWebViewUrl(fileAddress: string, osName: string, origin: string = location.origin): string | null {
  if (!isOpenableFileAddress(fileAddress, origin)) return null
  // A path under this origin is made absolute as written, so the web view accepts it.
  const file = fileAddress.startsWith('/') && !fileAddress.startsWith('//') ? `${origin}${fileAddress}` : fileAddress
  const address = osName === 'Android' ? staticPdfPageAddress(file) : file
  return `${WEB_VIEW}?url=${encodeURIComponent(address)}`
}
