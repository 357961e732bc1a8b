import { isOpenableFileAddress } from '@/utils/safeUrl'

/** A file of a news item the page cannot show, offered as a download. */
export interface FileDownload {
  /** The file's own name, the last segment of its server path. */
  name: string
  /** "4.2 KB"; empty when the server did not say. */
  size: string
  href: string
}

/** A byte count as people read it: "512 B", "4.2 KB", "1.5 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`
}

function lastSegment(path: string): string {
  const segment = path.split(/[?#]/)[0]?.split('/').filter(Boolean).at(-1) ?? ''
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** The download of the item's file, or null when it has none or its address is not one the app opens. */
export function fileDownload(fileUrl: string, fileSize: number | undefined, baseUrl: string): FileDownload | null {
  const href = `${baseUrl}${fileUrl}`
  const name = lastSegment(fileUrl)
  if (!fileUrl || !name || !isOpenableFileAddress(href)) return null
  return { name, size: fileSize === undefined ? '' : formatFileSize(fileSize), href }
}
