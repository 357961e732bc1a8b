// A work order's site: where the phone stands there, and what its camera takes.
import type { Locator, Page } from '@playwright/test'

/** Beside the Nanchang high-tech park's offices, the nearest of the demo places. */
export const SITE_POSITION = { latitude: 28.7121, longitude: 115.9975, accuracy: 20 }

/** A JPEG of a made-up site, drawn in the page: flat colours, shapes and a little grain like a photo. */
export async function sitePicture(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const context = canvas.getContext('2d')!
      const sky = context.createLinearGradient(0, 0, 0, h)
      sky.addColorStop(0, '#8fb8e0')
      sky.addColorStop(1, '#eef2f5')
      context.fillStyle = sky
      context.fillRect(0, 0, w, h)
      let seed = 7
      const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
      for (let i = 0; i < 400; i++) {
        context.fillStyle = `hsl(${Math.floor(random() * 360)}, 25%, ${30 + Math.floor(random() * 50)}%)`
        context.fillRect(random() * w, h * 0.3 + random() * h * 0.7, (random() * w) / 8, (random() * h) / 6)
      }
      const image = context.getImageData(0, 0, w, h)
      for (let i = 0; i < image.data.length; i += 4) {
        const grain = (random() - 0.5) * 24
        image.data[i] = image.data[i]! + grain
        image.data[i + 1] = image.data[i + 1]! + grain
        image.data[i + 2] = image.data[i + 2]! + grain
      }
      context.putImageData(image, 0, 0)
      return canvas.toDataURL('image/jpeg', 0.92)
    },
    [width, height] as const,
  )
  return Buffer.from(dataUrl.split(',')[1]!, 'base64')
}

/** Taps what opens the camera and hands it the picture, as the phone's camera would. */
export async function photograph(page: Page, trigger: Locator, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: picture })
}
