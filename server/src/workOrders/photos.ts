// The clock-in photo: it arrives as a data URL; what counts is the picture its bytes are, not the
// media type its header names. Kept under a random name below the served profile folder.
import crypto from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import { refusal } from '../errors.ts'
import { filesFolder, type Settings } from '../settings.ts'

export interface Photo {
  bytes: Buffer
  extension: 'jpg' | 'png' | 'webp'
}

const MEGABYTE = 1024 * 1024

/** The picture formats taken, by the first bytes of their files. */
const FORMATS: Array<{ extension: Photo['extension']; matches: (bytes: Buffer) => boolean }> = [
  { extension: 'jpg', matches: (bytes) => bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  { extension: 'png', matches: (bytes) => bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { extension: 'webp', matches: (bytes) => bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP' },
]

const DATA_URL = /^data:[^,;]*(?:;[^,;]*)*;base64,/
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

/** The body limit of the clock-in route: the photo at its limit as base64 text, and room for the other fields. */
export const clockInBodyLimit = (settings: Settings) => Math.ceil((settings.clockInPhotoMaxBytes * 4) / 3) + MEGABYTE

/** The photo a data URL holds, refused unless it is a JPEG, PNG or WebP picture within the size limit. */
export function readPhoto(dataUrl: string, maxBytes: number): Photo {
  if (dataUrl === '') throw refusal('请先拍摄现场照片')
  const header = DATA_URL.exec(dataUrl)
  const text = header ? dataUrl.slice(header[0].length) : ''
  if (!header || !BASE64.test(text)) throw refusal('现场照片格式无效，请重新拍照')
  const limit = `现场照片不能超过${Math.round((maxBytes / MEGABYTE) * 10) / 10}MB`
  if (Math.floor((text.length * 3) / 4) > maxBytes + 2) throw refusal(limit)
  const bytes = Buffer.from(text, 'base64')
  if (bytes.length > maxBytes) throw refusal(limit)
  const format = FORMATS.find(({ matches }) => matches(bytes))
  if (!format) throw refusal('现场照片须为JPEG、PNG或WebP图片')
  return { bytes, extension: format.extension }
}

const FOLDER = 'clockin'

/**
 * Stores the photo under a random name and answers its server path `/profile/clockin/<name>`. It is
 * written under a hidden temporary name first and renamed once whole, so a write that fails (a full
 * disk) leaves no file, not even a part of one.
 */
export async function storePhoto(settings: Settings, photo: Photo): Promise<string> {
  const name = `${crypto.randomBytes(16).toString('hex')}.${photo.extension}`
  const folder = path.join(filesFolder(settings), FOLDER)
  await fs.mkdir(folder, { recursive: true })
  const partial = path.join(folder, `.${name}.part`)
  try {
    await fs.writeFile(partial, photo.bytes, { flag: 'wx' })
    await fs.rename(partial, path.join(folder, name))
  } catch (error) {
    await fs.rm(partial, { force: true }).catch(() => undefined)
    throw error
  }
  return `/profile/${FOLDER}/${name}`
}

/** Removes a photo `storePhoto` stored, when the clock-in it was for was not kept. */
export async function removePhoto(settings: Settings, serverPath: string): Promise<void> {
  await fs.rm(path.join(filesFolder(settings), FOLDER, path.basename(serverPath)), { force: true })
}
