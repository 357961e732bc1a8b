// The Chinese font the demo files are set in: Noto Sans SC (SIL Open Font License), as the
// @fontsource/noto-sans-sc package ships it. Its "chinese-simplified" files hold the Latin letters
// and digits too. They are WOFF files; the SVG renderer reads only TrueType, so they are unpacked.
import fs from 'node:fs'
import { createRequire } from 'node:module'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'

const require = createRequire(import.meta.url)
const filesDir = path.join(path.dirname(require.resolve('@fontsource/noto-sans-sc/package.json')), 'files')

export const FONT_FAMILY = 'Noto Sans SC'

const woffFile = (weight: 400 | 700) => path.join(filesDir, `noto-sans-sc-chinese-simplified-${weight}-normal.woff`)

/** Unpacks a WOFF 1.0 font into the TrueType (sfnt) font it wraps. */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF 1.0 font')
  const flavor = woff.readUInt32BE(4)
  const numTables = woff.readUInt16BE(12)
  const tables = Array.from({ length: numTables }, (_, index) => {
    const entry = 44 + index * 20
    const offset = woff.readUInt32BE(entry + 4)
    const compLength = woff.readUInt32BE(entry + 8)
    const origLength = woff.readUInt32BE(entry + 12)
    const stored = woff.subarray(offset, offset + compLength)
    return {
      tag: woff.subarray(entry, entry + 4),
      checksum: woff.readUInt32BE(entry + 16),
      data: compLength < origLength ? zlib.inflateSync(stored) : stored,
    }
  })
  const entrySelector = Math.floor(Math.log2(numTables))
  const searchRange = 2 ** entrySelector * 16
  const header = Buffer.alloc(12 + numTables * 16)
  header.writeUInt32BE(flavor, 0)
  header.writeUInt16BE(numTables, 4)
  header.writeUInt16BE(searchRange, 6)
  header.writeUInt16BE(entrySelector, 8)
  header.writeUInt16BE(numTables * 16 - searchRange, 10)
  const parts: Buffer[] = [header]
  let offset = header.length
  tables.forEach((table, index) => {
    const record = 12 + index * 16
    table.tag.copy(header, record)
    header.writeUInt32BE(table.checksum, record + 4)
    header.writeUInt32BE(offset, record + 8)
    header.writeUInt32BE(table.data.length, record + 12)
    const padded = Buffer.alloc(Math.ceil(table.data.length / 4) * 4)
    table.data.copy(padded)
    parts.push(padded)
    offset += padded.length
  })
  return Buffer.concat(parts)
}

export interface DemoFonts {
  regular: string
  bold: string
  remove(): void
}

/** Writes the regular and bold TrueType fonts to a temporary folder. */
export function unpackFonts(): DemoFonts {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-fonts-'))
  const write = (weight: 400 | 700) => {
    const file = path.join(dir, `NotoSansSC-${weight}.ttf`)
    fs.writeFileSync(file, woffToSfnt(fs.readFileSync(woffFile(weight))))
    return file
  }
  return { regular: write(400), bold: write(700), remove: () => fs.rmSync(dir, { recursive: true, force: true }) }
}
