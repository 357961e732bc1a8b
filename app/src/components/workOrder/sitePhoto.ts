import { STORAGE_KEYS } from '@/constants/storageKeys'
import { savePhoto, scalePhoto, takePhoto } from '@/platform'
import { log } from '@/utils/log'

/**
 * Takes the site photo with the camera, scales it down on the phone (2048 px, JPEG) and keeps it
 * under `imgUrl` for the clock-in. Null when the user cancelled or the photo could not be had;
 * that is only logged.
 */
export async function takeSitePhoto(): Promise<string | null> {
  try {
    const photo = await takePhoto()
    if (!photo) return null
    const scaled = await scalePhoto(photo)
    log.warn('site photo scaled', { taken: photo.length, kept: scaled.length })
    await savePhoto(STORAGE_KEYS.imgUrl, scaled)
    return scaled
  } catch (error) {
    log.warn('site photo failed', error)
    return null
  }
}
