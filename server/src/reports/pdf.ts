// Sets a report's content as an A4 PDF with pdfkit: the facts, the level with its description, the
// shares by area and the answers by area, page numbers in the footer.
import PDFDocument from 'pdfkit'
import type { ReportContent } from './content.ts'
import { fontRegistry, fontRuns, printableText, type FontWeight } from './fonts.ts'

/** Raise when the layout changes, so that cached files are made again. */
export const LAYOUT_VERSION = 1

/**
 * This title is both the heading on the first page and the start of the PDF's Title metadata.
 */
export const REPORT_TITLE = '江西省制造业企业数字化转型水平评测报告'

const INK = '#1f2937'
const GREY = '#6b7280'
const ACCENT = '#1d5fbf'
const RULE = '#c9d6ea'
const ROW_SHADE = '#f3f6fb'
/**
 * Looked up with the area number minus one, so area 2 gives 二. Only the numbers 1 to 3 have an
 * entry.
 */
const CHINESE_NUMBERS = ['一', '二', '三']

/** The colour of a level, as the app shows it: L1–L2 blue, L3–L4 cyan, L5–L6 pale green, L7–L8 green. */
function levelColour(level: number | null): string {
  if (level === null) return GREY
  const colours = ['#2f7de1', '#1fa3b8', '#4fae6a', '#1e8a48'] as const
  // Two neighbouring levels share a colour: levels 3 and 4 both give index 1, the cyan. The clamp
  // puts a level below 1 on the first colour and one above 8 on the last, while NaN passes through
  // it, finds no entry and ends as grey.
  return colours[Math.max(0, Math.min(3, Math.floor((level - 1) / 2)))] ?? GREY
}

/**
 * `write` uses size and colour itself and gives x and y to the first run only; the remaining
 * options go to pdfkit as they are.
 */
type TextOptions = PDFKit.Mixins.TextOptions & { x?: number; y?: number; size?: number; colour?: string }

/** Renders the report; resolves with the PDF's bytes. */
export function renderReport(content: ReportContent): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: 56, bottom: 64, left: 56, right: 56 },
    bufferPages: true,
    info: { Title: `${REPORT_TITLE}（${content.enterpriseName}）`, Author: 'Tessary', Subject: content.paperTitle },
  })
  const chunks: Buffer[] = []
  doc.on('data', (chunk: Buffer) => chunks.push(chunk))
  // The listeners are in place before anything is drawn, and the promise settles only once
  // `doc.end()` below has flushed the document.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)))
    doc.on('error', reject)
  })

  const use = fontRegistry(doc)
  const left = doc.page.margins.left
  const width = doc.page.width - left - doc.page.margins.right

  /** Writes a text in the weight, each character in a font that has it. */
  function write(text: string, weight: FontWeight, { x, y, size = 11, colour = INK, ...options }: TextOptions = {}) {
    doc.fontSize(size).fillColor(colour)
    // An empty text has no runs and would leave the cursor where it was, so a space stands in and
    // takes up a line.
    const runs = fontRuns(text || ' ', weight)
    runs.forEach((run, index) => {
      doc.font(use(run.font))
      // `continued` makes the next run go on where this one stopped, on the same line. The last
      // run must turn it off, or the next text written would be joined to this one.
      const runOptions = { ...options, continued: index < runs.length - 1 }
      if (index === 0 && x !== undefined) doc.text(run.text, x, y, runOptions)
      else doc.text(run.text, runOptions)
    })
  }

  // Measures in the main font of the weight, even where `write` would take a character from a
  // numbered file. It leaves the document's font and size changed, which `write` sets anew for
  // each text.
  const heightOf = (text: string, weight: FontWeight, size: number, textWidth: number, lineGap = 0) =>
    doc.font(use(weight)).fontSize(size).heightOfString(printableText(text, weight) || ' ', { width: textWidth, lineGap })

  /** Starts a new page when less than `needed` points are left on this one. */
  function keep(needed: number) {
    // A4 is about 842 points high, so with the bottom margin of 64 the limit is near 778: at y
    // 730, asking for 60 starts a new page and asking for 40 does not.
    if (doc.y + needed > doc.page.height - doc.page.margins.bottom) doc.addPage()
  }

  function section(title: string) {
    // Leaves room for the heading, its rule and the beginning of what follows, so that a heading
    // does not end a page by itself.
    keep(60)
    doc.moveDown(0.8)
    write(title, 'bold', { x: left, size: 13, colour: ACCENT })
    const y = doc.y + 3
    doc.moveTo(left, y).lineTo(left + width, y).lineWidth(0.8).strokeColor(RULE).stroke()
    // Drawing lines does not move the text cursor, so it is set below the rule by hand.
    doc.y = y + 8
  }

  // Title.
  doc.rect(0, 0, doc.page.width, 8).fill(ACCENT)
  write(REPORT_TITLE, 'bold', { x: left, y: 64, size: 19, width, align: 'center' })
  doc.moveDown(0.3)
  write(`报告编号：TSR-${String(content.reportId).padStart(6, '0')}`, 'regular', { x: left, size: 10, colour: GREY, width, align: 'center' })

  // The facts, as a table of label and value.
  section('一、基本信息')
  const facts: Array<[string, string]> = [
    ['企业名称', content.enterpriseName],
    ['统一社会信用代码', content.creditCode],
    ['所在地区', [content.place, content.parkName].filter(Boolean).join(' · ') || '—'],
    ['评测专员', content.specialists.join('、') || '—'],
    ['开始评测时间', content.startTime],
    ['完成评测时间', content.finishTime || '—'],
  ]
  const labelWidth = 120
  facts.forEach(([label, value], index) => {
    // Only the value can make a row taller. A value of one line gives at least 14 + 12 = 26
    // points, the 12 being 6 of padding above and below.
    const height = Math.max(heightOf(value, 'regular', 11, width - labelWidth - 16), 14) + 12
    keep(height)
    // Read after `keep`, which may have moved the cursor to the top of a new page.
    const y = doc.y
    if (index % 2 === 0) doc.rect(left, y, width, height).fill(ROW_SHADE)
    write(label, 'regular', { x: left + 8, y: y + 6, size: 11, colour: GREY, width: labelWidth - 8 })
    write(value, 'regular', { x: left + labelWidth, y: y + 6, size: 11, width: width - labelWidth - 16 })
    // Label and value each moved the cursor by their own height; the next row starts at the bottom
    // of this one.
    doc.y = y + height
  })

  // The level.
  section('二、评测结果')
  const level = content.level
  // Takes the first digit in the name, so "L3 …" gives 3. A name without a digit gives NaN, which
  // the next line turns into null and so into grey.
  const levelNumber = level ? Number(/\d/.exec(level.name)?.[0] ?? NaN) : null
  const colour = levelColour(levelNumber !== null && Number.isFinite(levelNumber) ? levelNumber : null)
  const descWidth = width - 130
  const desc = level?.desc || '本次评测未得出评测等级。'
  const boxHeight = Math.max(76, heightOf(desc, 'regular', 11, descWidth, 3) + 48)
  keep(boxHeight + 8)
  const boxY = doc.y
  // The opacity goes back to 1 straight after the fill, or the texts that follow would be printed
  // just as faint.
  doc.roundedRect(left, boxY, width, boxHeight, 6).fillOpacity(0.1).fill(colour).fillOpacity(1)
  doc.roundedRect(left, boxY, width, boxHeight, 6).lineWidth(1).strokeColor(colour).stroke()
  // The part before the first space is the large code, the rest the name. "未评级" has no space, so
  // it becomes the code and the name falls back to "评测等级".
  const [code, ...name] = (level?.name ?? '未评级').split(' ')
  write(code ?? '', 'bold', { x: left + 16, y: boxY + boxHeight / 2 - 20, size: 30, colour, width: 90, align: 'center', lineBreak: false })
  write(name.join(' ') || '评测等级', 'bold', { x: left + 120, y: boxY + 14, size: 14, colour, width: descWidth })
  // Starts from the cursor the name left behind, so a name that wraps pushes the description down.
  write(desc, 'regular', { x: left + 120, y: doc.y + 4, size: 11, width: descWidth, lineGap: 3 })
  doc.y = boxY + boxHeight + 12

  // Shares by area, as bars.
  write('各评测领域得分率', 'bold', { x: left, size: 11 })
  doc.moveDown(0.4)
  const barLeft = left + 150
  const barWidth = width - 210
  for (const area of content.areas) {
    keep(22)
    const y = doc.y
    write(`${CHINESE_NUMBERS[Number(area.area) - 1]}、${area.title}`, 'regular', { x: left + 8, y, size: 10.5 })
    doc.rect(barLeft, y + 3, barWidth, 9).fill('#e5e7eb')
    // Only the bar is limited to 0–100: a share of 120 fills it, while the figure beside it still
    // reads 120%.
    doc.rect(barLeft, y + 3, (barWidth * Math.max(0, Math.min(100, area.share))) / 100, 9).fill(ACCENT)
    write(`${area.share}%`, 'regular', { x: barLeft + barWidth + 10, y, size: 10.5, lineBreak: false })
    doc.y = y + 20
  }

  // The answers by area.
  section('三、答题情况')
  for (const area of content.areas) {
    keep(80)
    doc.moveDown(0.3)
    write(`${CHINESE_NUMBERS[Number(area.area) - 1]}、${area.title}（得分率 ${area.share}%）`, 'bold', { x: left, size: 12 })
    doc.moveDown(0.3)
    for (const question of area.questions) {
      // A question with its answer stays on one page.
      const answerHeight = question.answer.reduce((total, line) => total + heightOf(line, 'regular', 10.5, width - 16, 2), 0)
      // The 16 is for the line with the kind, the 8 for the gap after the question. The cap of 300
      // lets a long answer begin on this page and run on to the next, rather than leave a large
      // blank.
      keep(Math.min(heightOf(`${question.number}. ${question.title}`, 'bold', 10.5, width, 2) + 16 + answerHeight + 8, 300))
      write(`${question.number}. ${question.title}`, 'bold', { x: left, size: 10.5, width, lineGap: 2 })
      write(`[${question.kind}]`, 'regular', { x: left + 16, size: 9, colour: GREY })
      for (const line of question.answer)
        write(line, 'regular', { x: left + 16, size: 10.5, width: width - 16, lineGap: 2, colour: question.answered ? INK : GREY })
      doc.moveDown(0.5)
    }
  }

  // Footers.
  const pages = doc.bufferedPageRange()
  for (let index = 0; index < pages.count; index++) {
    doc.switchToPage(pages.start + index)
    const bottom = doc.page.margins.bottom
    // The footer lies 40 points from the page's edge, inside the bottom margin of 64, where pdfkit
    // would answer text with a new page. The margin is therefore zero while the footer is written.
    doc.page.margins.bottom = 0
    const y = doc.page.height - 40
    doc.moveTo(left, y - 6).lineTo(left + width, y - 6).lineWidth(0.5).strokeColor(RULE).stroke()
    write(`Tessary · ${content.enterpriseName}`, 'regular', { x: left, y, size: 9, colour: GREY, width: width - 100, lineBreak: false })
    write(`第 ${index + 1} 页 / 共 ${pages.count} 页`, 'regular', { x: left + width - 100, y, size: 9, colour: GREY, width: 100, align: 'right', lineBreak: false })
    doc.page.margins.bottom = bottom
  }
  // Writes out the buffered pages, so the footers, which need the final page count, have to be
  // done by now.
  doc.end()
  return done
}
