/**
 * Types the steps from pixels to a GIF: `quantize` reduces RGBA pixels to a palette,
 * `applyPalette` turns the pixels into indexes into it, `writeFrame` takes both for each frame,
 * and `bytes` gives the file after `finish`.
 */
declare module 'gifenc' {
  type Palette = number[][]
  type ColorFormat = 'rgb565' | 'rgb444' | 'rgba4444'

  interface GifEncoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: { palette?: Palette; delay?: number }): void
    finish(): void
    bytes(): Uint8Array
  }

  export function GIFEncoder(): GifEncoder
  export function quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number, options?: { format?: ColorFormat }): Palette
  export function applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: ColorFormat): Uint8Array

  /** Node's ES module loader hands the CommonJS exports over as the default export. */
  const exports: { GIFEncoder: typeof GIFEncoder; quantize: typeof quantize; applyPalette: typeof applyPalette }
  export default exports
}
