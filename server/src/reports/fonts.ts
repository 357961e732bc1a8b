// The fonts the report PDFs are set in: Noto Sans SC (SIL Open Font License) as the npm package
// @fontsource/noto-sans-sc ships it, so that every server has them. Its "chinese-simplified" WOFF
// files hold the common Chinese characters with Latin letters and digits; a character they lack is
// taken from the numbered files that together hold the whole font. pdfkit embeds only the glyphs
// used, so a report stays small.
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import * as fontkit from 'fontkit'

const require = createRequire(import.meta.url)
const filesDir = path.join(path.dirname(require.resolve('@fontsource/noto-sans-sc/package.json')), 'files')

export type FontWeight = 'regular' | 'bold'

const WEIGHTS: Record<FontWeight, number> = { regular: 400, bold: 700 }

/** A stretch of text set in one font, named as registered with the document. */
export interface FontRun {
  font: string
  text: string
}

/** The font names a document registers: the main font of a weight, or one of the numbered files. */
const fontName = (weight: FontWeight, slice?: number) => (slice === undefined ? weight : `${weight}-${slice}`)

interface WeightFonts {
  main: Buffer
  covers(codePoint: number): boolean
  /** Code point → numbered file, built the first time a character is missing from the main font. */
  slices?: Map<number, number>
}

const loaded = new Map<FontWeight, WeightFonts>()

function fontsOf(weight: FontWeight): WeightFonts {
  let fonts = loaded.get(weight)
  if (!fonts) {
    const main = fs.readFileSync(path.join(filesDir, `noto-sans-sc-chinese-simplified-${WEIGHTS[weight]}-normal.woff`))
    const font = fontkit.create(main) as fontkit.Font
    fonts = { main, covers: (codePoint) => font.hasGlyphForCodePoint(codePoint) }
    loaded.set(weight, fonts)
  }
  return fonts
}

const sliceFile = (weight: FontWeight, slice: number) => path.join(filesDir, `noto-sans-sc-${slice}-${WEIGHTS[weight]}-normal.woff`)

function slicesOf(weight: FontWeight): Map<number, number> {
  const fonts = fontsOf(weight)
  if (!fonts.slices) {
    const pattern = new RegExp(`^noto-sans-sc-(\\d+)-${WEIGHTS[weight]}-normal\\.woff$`)
    const slices = new Map<number, number>()
    for (const name of fs.readdirSync(filesDir)) {
      const slice = pattern.exec(name)?.[1]
      if (slice === undefined) continue
      const font = fontkit.create(fs.readFileSync(path.join(filesDir, name))) as fontkit.Font
      for (const codePoint of font.characterSet) if (!slices.has(codePoint)) slices.set(codePoint, Number(slice))
    }
    fonts.slices = slices
  }
  return fonts.slices
}

/** The bytes of a font named by `fontName`. */
function fontBytes(name: string): Buffer {
  const [weight, slice] = name.split('-') as [FontWeight, string | undefined]
  return slice === undefined ? fontsOf(weight).main : fs.readFileSync(sliceFile(weight, Number(slice)))
}

/** What stands in the PDF for an emoji, which no embedded font holds. */
export const EMOJI_MARK = '[表情]'
/** What stands in the PDF for any other character that no embedded font holds. */
export const MISSING_MARK = '?'

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' })
const PICTOGRAPH = /\p{Extended_Pictographic}/u
/** Joiners, variation selectors and other marks that show nothing by themselves. */
const INVISIBLE = /^[\p{Cf}\p{Mn}\p{Me}]+$/u

/**
 * The text as the report's fonts can print it: a character (a whole emoji sequence, with its
 * joiners and skin tones) that no embedded font holds becomes a visible mark instead of an empty
 * box: "[表情]" for an emoji, "?" for anything else; an invisible mark alone is dropped.
 */
export function printableText(text: string, weight: FontWeight): string {
  const fonts = fontsOf(weight)
  const held = (character: string) => {
    const codePoint = character.codePointAt(0)!
    return fonts.covers(codePoint) || slicesOf(weight).has(codePoint)
  }
  let printable = ''
  for (const { segment } of graphemes.segment(text)) {
    if (segment.trim() === '' || [...segment].every(held)) printable += segment
    else if (PICTOGRAPH.test(segment)) printable += EMOJI_MARK
    else if (!INVISIBLE.test(segment)) printable += MISSING_MARK
  }
  return printable
}

/** The stretches of a text by the font that has its characters, after `printableText`. */
export function fontRuns(text: string, weight: FontWeight): FontRun[] {
  const fonts = fontsOf(weight)
  const runs: FontRun[] = []
  for (const character of printableText(text, weight)) {
    const codePoint = character.codePointAt(0)!
    const slice = fonts.covers(codePoint) || character.trim() === '' ? undefined : slicesOf(weight).get(codePoint)
    const font = fontName(weight, slice)
    const last = runs.at(-1)
    if (last?.font === font) last.text += character
    else runs.push({ font, text: character })
  }
  return runs
}

/** Registers fonts with a document the first time it uses them. */
export function fontRegistry(doc: PDFKit.PDFDocument): (name: string) => string {
  const registered = new Set<string>()
  return (name) => {
    if (!registered.has(name)) {
      doc.registerFont(name, fontBytes(name))
      registered.add(name)
    }
    return name
  }
}
