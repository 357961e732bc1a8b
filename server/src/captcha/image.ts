/*
 * Paints a text into an RGBA pixel buffer and encodes it as a one-frame GIF. Later plots overwrite
 * earlier ones, so the drawing order sets the layers: background, four noise lines, glyphs, then
 * two more lines and the dots on top. The finished pixels are reduced to a palette of at most 64
 * colours.
 */
import crypto from 'node:crypto'
import * as gifencModule from 'gifenc'
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows } from './font.ts'

// gifenc is CommonJS: Node passes its exports as the default export, Vite-based runners as named exports.
const { GIFEncoder, quantize, applyPalette } = typeof gifencModule.quantize === 'function' ? gifencModule : gifencModule.default

const WIDTH = 130
const HEIGHT = 40
const SCALE = 4

type Color = [number, number, number]

/**
 * randomInt leaves out its upper bound; the + 1 makes both ends possible.
 */
const between = (low: number, high: number) => crypto.randomInt(low, high + 1)

class Canvas {
  readonly pixels = new Uint8ClampedArray(WIDTH * HEIGHT * 4)

  plot(x: number, y: number, [r, g, b]: Color): void {
    const [column, row] = [Math.round(x), Math.round(y)]
    // Without this clipping, x = 130 in row 0 would land on the first pixel of row 1.
    if (column < 0 || row < 0 || column >= WIDTH || row >= HEIGHT) return
    this.pixels.set([r, g, b, 255], (row * WIDTH + column) * 4)
  }

  fill(color: Color): void {
    for (let y = 0; y < HEIGHT; y++) for (let x = 0; x < WIDTH; x++) this.plot(x, y, color)
  }

  line(x0: number, y0: number, x1: number, y1: number, color: Color): void {
    // Stepping along the longer axis leaves no gaps: (0, 10) to (130, 20) takes 130 steps.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))
    for (let i = 0; i <= steps; i++) this.plot(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, color)
  }
}

const darkColor = (): Color => [between(20, 120), between(20, 120), between(20, 140)]

function drawGlyph(canvas: Canvas, char: string, left: number, top: number): void {
  const color = darkColor()
  const shear = between(-3, 3) / 10
  glyphRows(char).forEach((row, rowIndex) => {
    // Rows slide in proportion to their distance from the middle: two rows above it, a shear of
    // 0.3 gives -2.4, rounded to -2 pixels.
    const shift = Math.round((rowIndex - GLYPH_HEIGHT / 2) * shear * SCALE)
    row.forEach((lit, column) => {
      if (!lit) return
      for (let dy = 0; dy < SCALE; dy++)
        for (let dx = 0; dx < SCALE; dx++) canvas.plot(left + column * SCALE + dx + shift, top + rowIndex * SCALE + dy, color)
    })
  })
}

/** Draws the text with jittered, sheared glyphs over noise lines and dots, as a GIF. */
export function renderCaptchaGif(text: string): Buffer {
  const canvas = new Canvas()
  canvas.fill([between(232, 250), between(232, 250), between(232, 250)])
  for (let i = 0; i < 4; i++)
    canvas.line(between(0, WIDTH), between(0, HEIGHT), between(0, WIDTH), between(0, HEIGHT), [between(100, 200), between(100, 200), between(100, 200)])
  // Four characters get 30.5 pixels each, inside margins of 4.
  const cell = (WIDTH - 8) / text.length
  ;[...text].forEach((char, index) => {
    const left = 4 + index * cell + (cell - GLYPH_WIDTH * SCALE) / 2 + between(-2, 2)
    // Glyphs can have at most 9 rows: 9 * 4 leaves the range 2 to 2, and a taller one makes
    // randomInt throw.
    drawGlyph(canvas, char, Math.round(left), between(2, HEIGHT - GLYPH_HEIGHT * SCALE - 2))
  })
  for (let i = 0; i < 2; i++) canvas.line(0, between(8, HEIGHT - 8), WIDTH, between(8, HEIGHT - 8), darkColor())
  for (let i = 0; i < 150; i++) canvas.plot(between(0, WIDTH - 1), between(0, HEIGHT - 1), darkColor())

  const palette = quantize(canvas.pixels, 64)
  const gif = GIFEncoder()
  gif.writeFrame(applyPalette(canvas.pixels, palette), WIDTH, HEIGHT, { palette })
  gif.finish()
  return Buffer.from(gif.bytes())
}
