/**
 * Pictures scaled down on the phone before they are kept or sent: a 12-megapixel camera photo is
 * several megabytes, a 2048 px JPEG a few hundred kilobytes. The photo's orientation (EXIF) is
 * applied while it is decoded, so the scaled picture stands as the user saw it.
 */
import { readFileAsDataUrl } from './camera'

export interface ScaleOptions {
  /** The longest side of the result, in pixels. */
  maxSide?: number
  /** JPEG quality from 0 to 1. */
  quality?: number
}

export const PHOTO_MAX_SIDE = 2048
export const PHOTO_QUALITY = 0.85

/** The size of a `width` × `height` picture scaled to fit `maxSide` on its longest side; never enlarged. */
export function scaledSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** A picture (a file or a data URL) as a JPEG data URL of at most `maxSide` px on its longest side, turned upright. */
export async function scalePhoto(photo: Blob | string, { maxSide = PHOTO_MAX_SIDE, quality = PHOTO_QUALITY }: ScaleOptions = {}): Promise<string> {
  const file = typeof photo === 'string' ? await (await fetch(photo)).blob() : photo
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  const size = scaledSize(bitmap.width, bitmap.height, maxSide)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('scalePhoto:fail no 2d canvas')
  context.drawImage(bitmap, 0, 0, size.width, size.height)
  bitmap.close()
  const jpeg = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('scalePhoto:fail not encoded'))), 'image/jpeg', quality),
  )
  return readFileAsDataUrl(jpeg)
}
