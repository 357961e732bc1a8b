import fs from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { refusal } from '../errors.ts'
import { filesFolder, type Settings } from '../settings.ts'

/** Files committed with the server, served below the generated and uploaded ones. */
const committedProfileDir = fileURLToPath(new URL('../../assets/profile/', import.meta.url))

/** The folders that `/profile/...` paths name files in, the first winning: `${DATA_DIR}/profile/`, then the committed files. */
export const profileRoots = (settings: Settings) => [filesFolder(settings), committedProfileDir]

const PREFIX = '/profile/'

const CONTENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.csv': 'text/csv; charset=utf-8',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.txt': 'text/plain; charset=utf-8',
}

export interface ProfileFile {
  file: string
  size: number
  contentType: string
}

/**
 * The segments of a server path `/profile/...`, percent-escapes decoded as in a URL. Refuses every
 * path that could leave the folder: `.` and `..` segments, empty segments, backslashes and NUL.
 */
function segmentsOf(serverPath: string): string[] {
  const invalid = refusal('文件路径无效')
  if (!serverPath.startsWith(PREFIX)) throw invalid
  let decoded: string
  try {
    decoded = decodeURIComponent(serverPath.slice(PREFIX.length))
  } catch {
    throw invalid
  }
  const segments = decoded.split('/')
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment))) throw invalid
  return segments
}

/** True when `file` lies inside `dir` (both resolved, symbolic links followed). */
function isInside(dir: string, file: string): boolean {
  const relative = path.relative(dir, file)
  return relative !== '' && relative !== '..' && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative)
}

/** The file a server path names in the served folders; a path outside them or without a file is refused. */
export async function findProfileFile(roots: string[], serverPath: string): Promise<ProfileFile> {
  const segments = segmentsOf(serverPath)
  for (const root of roots) {
    const realRoot = await fs.realpath(root).catch(() => undefined)
    if (!realRoot) continue
    const file = await fs.realpath(path.join(realRoot, ...segments)).catch(() => undefined)
    if (!file || !isInside(realRoot, file)) continue
    const stat = await fs.stat(file)
    if (!stat.isFile()) continue
    return { file, size: stat.size, contentType: CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream' }
  }
  throw refusal('文件不存在')
}
