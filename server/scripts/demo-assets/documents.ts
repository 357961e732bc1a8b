// The demo news files: Word documents (docx), PDF files (pdfkit, set in the demo font) and
// spreadsheets (write-excel-file). All names of enterprises and organisations are invented.
import {
  AlignmentType,
  BorderStyle,
  Document,
  Footer,
  HeadingLevel,
  LevelFormat,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  TextRun,
  WidthType,
} from 'docx'
import PDFDocument from 'pdfkit'
import writeXlsxFile from 'write-excel-file/node'
import { LEVELS } from '../../src/evaluation/levels.ts'
import type { DemoFonts } from './font.ts'

/**
 * Marks the output as demo material in all three formats: Word description and footer, PDF subject
 * and page foot, and the last row of the spreadsheets.
 */
const DEMO_NOTE = '本文件为Tessary演示系统的示例内容，所列单位、企业与数据均为虚构。'
/** Fixed, so that generating again gives the same documents. */
const DOCUMENT_DATE = new Date('2026-01-05T02:00:00Z')

// ---------------------------------------------------------------- Word

const WORD_FONT = { ascii: 'Arial', eastAsia: 'Microsoft YaHei', hAnsi: 'Arial' }

/**
 * Spacing is in twentieths of a point, so 240 before and 120 after are 12 pt and 6 pt. The level
 * defaults to 2 because the document title, set in `wordDocument`, has its own TITLE style.
 */
const heading = (text: string, level: (typeof HeadingLevel)[keyof typeof HeadingLevel] = HeadingLevel.HEADING_2) =>
  new Paragraph({ heading: level, spacing: { before: 240, after: 120 }, children: [new TextRun({ text, font: WORD_FONT })] })

/**
 * A line value of 360 is one and a half lines, as 240 stands for single spacing. The first line is
 * indented by 420 twentieths, or 21 pt, about two characters of the 11 pt body text.
 */
const paragraph = (text: string) =>
  new Paragraph({ spacing: { after: 120, line: 360 }, indent: { firstLine: 420 }, children: [new TextRun({ text, font: WORD_FONT })] })

/**
 * The reference must match the 'steps' entry in the numbering config of `wordDocument`. Paragraphs
 * sharing it form one running list, so a second group of steps in the same document would carry on
 * counting instead of starting again at 1.
 */
const numbered = (text: string) =>
  new Paragraph({ numbering: { reference: 'steps', level: 0 }, spacing: { after: 80 }, children: [new TextRun({ text, font: WORD_FONT })] })

/**
 * Uses the library's built-in bullets, so unlike `numbered` it needs no entry in the numbering
 * config.
 */
const bullet = (text: string) =>
  new Paragraph({ bullet: { level: 0 }, spacing: { after: 80 }, children: [new TextRun({ text, font: WORD_FONT })] })

/**
 * Width is a percentage of the table. A width of 0, the default, sets no width at all and leaves
 * the column to Word.
 */
function cell(text: string, { bold = false, width = 0, shade = false } = {}) {
  return new TableCell({
    width: width ? { size: width, type: WidthType.PERCENTAGE } : undefined,
    shading: shade ? { fill: 'E6F0FF' } : undefined,
    margins: { top: 80, bottom: 80, left: 100, right: 100 },
    children: [new Paragraph({ children: [new TextRun({ text, bold, font: WORD_FONT })] })],
  })
}

/**
 * `widths` is read by column index, so it needs one percentage per column, adding up to 100 as in
 * 35 and 65. With `headerRow` on, the first row is bold, shaded and repeated by Word on each page
 * the table reaches. The application form turns it off because its first row is an ordinary field.
 */
function table(rows: string[][], widths: number[], headerRow = true) {
  const border = { style: BorderStyle.SINGLE, size: 4, color: '9DB7E0' }
  return new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    borders: { top: border, bottom: border, left: border, right: border, insideHorizontal: border, insideVertical: border },
    rows: rows.map(
      (row, r) =>
        new TableRow({
          tableHeader: headerRow && r === 0,
          children: row.map((text, c) => cell(text, { bold: headerRow && r === 0, shade: headerRow && r === 0, width: widths[c] })),
        }),
    ),
  })
}

/**
 * Puts the centred title and the footer around the body, so callers pass only what follows the
 * title. Run sizes are in half points: 22 is 11 pt body text, 36 an 18 pt title and 16 an 8 pt
 * footer.
 */
function wordDocument(title: string, children: Array<Paragraph | Table>): Promise<Buffer> {
  const doc = new Document({
    creator: 'Tessary演示系统',
    title,
    description: DEMO_NOTE,
    styles: { default: { document: { run: { size: 22, font: WORD_FONT } } } },
    numbering: {
      config: [
        {
          reference: 'steps',
          levels: [{ level: 0, format: LevelFormat.DECIMAL, text: '%1.', alignment: AlignmentType.START, style: { paragraph: { indent: { left: 420, hanging: 300 } } } }],
        },
      ],
    },
    sections: [
      {
        footers: { default: new Footer({ children: [new Paragraph({ alignment: AlignmentType.CENTER, children: [new TextRun({ text: DEMO_NOTE, size: 16, color: '888888', font: WORD_FONT })] })] }) },
        children: [
          new Paragraph({ heading: HeadingLevel.TITLE, alignment: AlignmentType.CENTER, spacing: { after: 240 }, children: [new TextRun({ text: title, size: 36, bold: true, font: WORD_FONT })] }),
          ...children,
        ],
      },
    ],
  })
  return Packer.toBuffer(doc)
}

/** A how-to for moving a small enterprise's ERP into the cloud. */
export function erpGuideDocx(): Promise<Buffer> {
  return wordDocument('中小企业ERP上云操作指引（第二版）', [
    heading('一、适用范围'),
    paragraph('本指引适用于年营业收入2亿元以下、尚未部署或仅部署单机版财务软件的中小制造企业，帮助企业把采购、库存、生产和财务等业务迁移到云端ERP系统，为后续开展数字化水平评测打好数据基础。'),
    heading('二、上云前的准备'),
    bullet('梳理现有业务流程，明确采购、入库、领料、生产、销售各环节的负责人。'),
    bullet('清点物料编码、客户与供应商资料，统一编码规则并去除重复记录。'),
    bullet('确定期初数据的截止日期，准备期初库存、应收应付和固定资产清单。'),
    bullet('指定一名信息化联络员，负责与服务机构对接和内部培训。'),
    heading('三、操作步骤'),
    numbered('在平台“服务机构”目录中选择云服务商，签订服务协议并开通账号。'),
    numbered('按模板导入物料、客户、供应商等基础资料，核对导入结果。'),
    numbered('录入期初数据，与财务账面逐项核对，确认无误后锁定期初。'),
    numbered('选择一个车间或一条产品线试运行一个月，记录问题并调整流程。'),
    numbered('全面切换上线，旧系统只读保留至少一个会计年度。'),
    heading('四、常见问题'),
    table(
      [
        ['问题', '处理办法'],
        ['历史数据量大，导入失败', '按年度分批导入，单个文件不超过一万行。'],
        ['车间网络不稳定', '优先在车间部署有线网络，移动终端使用离线缓存功能。'],
        ['员工不习惯新系统', '以岗位为单位组织操作培训，制作一页纸操作卡张贴在工位旁。'],
      ],
      [35, 65],
    ),
    heading('五、咨询服务'),
    paragraph('企业在上云过程中遇到的问题，可通过本平台“在线服务”中的留言功能咨询，评测专家将在三个工作日内答复。'),
  ])
}

/** The application form of a digital transformation project, to be filled in by the enterprise. */
export function applicationFormDocx(): Promise<Buffer> {
  // One full-width space, which gives the answer cells a text run while they look empty on the
  // printed form.
  const blank = '　'
  return wordDocument('企业数字化改造项目申报表（模板）', [
    paragraph('申报单位请如实填写下表，并于申报截止日前通过所在设区市工业和信息化主管部门报送。'),
    table(
      [
        ['项目名称', blank],
        ['申报单位', blank],
        ['统一社会信用代码', blank],
        ['所在设区市、县（区）', blank],
        ['所属行业', blank],
        ['项目类型', '□ 设备数字化改造　□ 工业软件应用　□ 5G工厂建设　□ 工业互联网平台应用'],
        ['最近一次数字化水平评测等级', '□ L1　□ L2　□ L3　□ L4　□ L5　□ L6　□ L7　□ L8　□ 尚未评测'],
        ['项目主要建设内容', blank],
        ['项目总投资（万元）', blank],
        ['预期成效', blank],
        ['联系人及联系电话', blank],
      ],
      [32, 68],
      false,
    ),
    heading('填表说明'),
    numbered('项目总投资只填写与数字化改造直接相关的软硬件及服务投入。'),
    numbered('评测等级以本平台出具的最近一次评测报告为准。'),
    numbered('本表一式两份，加盖单位公章后报送。'),
  ])
}

// ---------------------------------------------------------------- PDF

const INK = '#1f2329'
const GREY = '#6b7280'
const ACCENT = '#1677ff'

type Pdf = PDFKit.PDFDocument

/**
 * Returns the open document together with a promise for its bytes. The promise settles on the
 * stream's 'end' event, which follows `doc.end()` in `finishPdf`, so awaiting `done` before that
 * call would wait forever. `bufferPages` keeps finished pages in memory; without it `finishPdf`
 * could not go back to write their footers.
 */
function startPdf(fonts: DemoFonts, title: string): { doc: Pdf; done: Promise<Buffer> } {
  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: 64, bottom: 72, left: 64, right: 64 },
    bufferPages: true,
    info: { Title: title, Author: 'Tessary演示系统', Subject: DEMO_NOTE, CreationDate: DOCUMENT_DATE, ModDate: DOCUMENT_DATE },
  })
  // PDF's built-in fonts have no Chinese glyphs, so both weights are registered here, and the
  // drawing helpers pick them by the names 'regular' and 'bold'.
  doc.registerFont('regular', fonts.regular)
  doc.registerFont('bold', fonts.bold)
  const chunks: Buffer[] = []
  doc.on('data', (chunk: Buffer) => chunks.push(chunk))
  const done = new Promise<Buffer>((resolve) => doc.on('end', () => resolve(Buffer.concat(chunks))))
  return { doc, done }
}

/** Writes the demo note and the page number at the foot of every page, then ends the file. */
function finishPdf(doc: Pdf): void {
  // The total is known only once the content is complete, so this must run after the last drawing
  // call. `index` starts at 0, hence the first of three pages reads 1 / 3.
  const range = doc.bufferedPageRange()
  for (let index = range.start; index < range.start + range.count; index++) {
    doc.switchToPage(index)
    const bottom = doc.page.margins.bottom
    // The footer sits 44 pt above the page edge, inside the 72 pt bottom margin. pdfkit starts a
    // new page for text below that margin, so the margin is set to 0 while the footer is written
    // and then restored.
    doc.page.margins.bottom = 0
    doc
      .font('regular')
      .fontSize(8)
      .fillColor(GREY)
      .text(`${DEMO_NOTE}　第 ${index + 1} 页 / 共 ${range.count} 页`, 64, doc.page.height - 44, { width: doc.page.width - 128, align: 'center' })
    doc.page.margins.bottom = bottom
  }
  doc.end()
}

/**
 * On A4 this is 595.28 − 64 − 64 = 467.28 pt, the base for table columns and chart bars.
 */
const contentWidth = (doc: Pdf) => doc.page.width - doc.page.margins.left - doc.page.margins.right

function pdfTitle(doc: Pdf, title: string, subtitle: string): void {
  doc.font('bold').fontSize(18).fillColor(INK).text(title, { align: 'center' })
  doc.moveDown(0.4).font('regular').fontSize(10).fillColor(GREY).text(subtitle, { align: 'center' })
  // Drawing a line does not move the text cursor, so the position is worked out by hand: the rule
  // goes 10 pt below the subtitle and the text resumes 16 pt below the rule.
  const y = doc.y + 10
  doc.moveTo(doc.page.margins.left, y).lineTo(doc.page.width - doc.page.margins.right, y).lineWidth(1.5).strokeColor(ACCENT).stroke()
  doc.y = y + 16
}

/**
 * Passes the left margin as x, so a heading starts there whatever x earlier drawing left behind; y
 * stays at the current position.
 */
function pdfHeading(doc: Pdf, text: string): void {
  doc.moveDown(0.6).font('bold').fontSize(13).fillColor(INK).text(text, doc.page.margins.left)
  doc.moveDown(0.3)
}

function pdfParagraph(doc: Pdf, text: string): void {
  // Two full-width spaces indent the first line by two characters, 22 pt at this size. The
  // `undefined` y keeps the text flowing from the current position.
  doc.font('regular').fontSize(11).fillColor(INK).text(`　　${text}`, doc.page.margins.left, undefined, { lineGap: 5, paragraphGap: 6 })
}

/** A table with a shaded header row; `widths` are fractions of the text width. */
function pdfTable(doc: Pdf, rows: string[][], widths: number[]): void {
  const left = doc.page.margins.left
  const total = contentWidth(doc)
  let y = doc.y + 4
  rows.forEach((row, r) => {
    // Measures each cell in the font, size and width it is later drawn with, and the tallest cell
    // sets the row height. The 12 is 6 pt of padding on both sides: a 0.22 column is about 102.8
    // pt wide and wraps its text at 90.8. Changing the font or padding here means changing the
    // drawing below as well.
    const heights = row.map((text, c) => doc.font(r === 0 ? 'bold' : 'regular').fontSize(10).heightOfString(text, { width: widths[c] * total - 12 }))
    const height = Math.max(...heights) + 12
    let x = left
    row.forEach((text, c) => {
      const width = widths[c] * total
      // The fill comes first because later drawing covers earlier; painted last, it would hide the
      // border and the text.
      if (r === 0) doc.rect(x, y, width, height).fill('#e6f0ff')
      doc.rect(x, y, width, height).lineWidth(0.6).strokeColor('#9db7e0').stroke()
      doc.font(r === 0 ? 'bold' : 'regular').fontSize(10).fillColor(INK).text(text, x + 6, y + 6, { width: width - 12 })
      x += width
    })
    y += height
  })
  // `text` left the cursor inside the last cell, so it is put back to the margin and below the
  // table. Text that passes no x would otherwise begin in the last column.
  doc.x = left
  doc.y = y + 10
}

/** The notice that opens this year's evaluation: three pages. */
export async function evaluationNoticePdf(fonts: DemoFonts): Promise<Buffer> {
  const title = '关于开展2026年度制造业企业数字化水平评测工作的通知'
  // The order is fixed: open, draw, `finishPdf`, then hand back `done`.
  const { doc, done } = startPdf(fonts, title)
  pdfTitle(doc, title, '省制造业数字化转型工作专班　2026年1月5日')
  doc.font('regular').fontSize(11).fillColor(INK).text('各设区市工业和信息化主管部门，各有关企业：')
  doc.moveDown(0.5)
  pdfParagraph(doc, '为摸清全省制造业企业数字化发展水平，引导企业找准转型方向，现决定开展2026年度制造业企业数字化水平评测工作。有关事项通知如下。')
  pdfHeading(doc, '一、评测对象')
  pdfParagraph(doc, '全省规模以上制造业企业，以及有意愿参加评测的规模以下制造业企业。已参加2025年度评测的企业，可在本年度复评，以最近一次评测结果为准。')
  pdfHeading(doc, '二、评测内容')
  pdfParagraph(doc, '评测围绕数字化基础、经营管理、生产制造、产业链协同和数据价值五个方面展开，依据企业问卷和现场诊断结果，评定L1至L8共八个等级，等级划分见附件。')
  pdfHeading(doc, '三、评测方式')
  pdfParagraph(doc, '企业通过Tessary平台完成注册和企业问卷，自主选择两名评测专家；专家完成线上审核后开展现场评测，平台根据评分结果生成评测报告。评测不向企业收取任何费用。')
  pdfHeading(doc, '四、时间安排')
  pdfTable(
    doc,
    [
      ['阶段', '时间', '主要工作'],
      ['动员部署', '1月至2月', '各设区市组织宣贯，企业完成平台注册'],
      ['企业自评', '3月至6月', '企业填报评测问卷，上传佐证材料'],
      ['专家评测', '4月至9月', '专家审核问卷并开展现场评测'],
      ['结果发布', '10月至11月', '发布评测结果，开展典型案例推广'],
    ],
    [0.22, 0.24, 0.54],
  )

  // Pages are broken by hand to keep the notice at three. Text that outgrew its page would add one
  // more, and the footers would count it, since they use the buffered total.
  doc.addPage()
  pdfHeading(doc, '五、工作要求')
  pdfParagraph(doc, '（一）加强组织。各设区市要明确专人负责，做好企业动员、进度调度和问题协调，每月底前报送评测进展。')
  pdfParagraph(doc, '（二）确保质量。评测专家要严格按照评测规范开展工作，如实记录现场情况，不得替代企业填报问卷。')
  pdfParagraph(doc, '（三）用好结果。评测结果作为数字化改造项目遴选、专项资金安排和5G工厂培育的重要参考，引导企业对标提升。')
  pdfParagraph(doc, '（四）保护数据。平台采集的企业数据仅用于评测和统计分析，未经企业同意不得对外提供。')
  pdfHeading(doc, '六、联系方式')
  pdfParagraph(doc, '平台使用问题请通过Tessary平台“在线服务”留言；评测政策问题请联系所在设区市工业和信息化主管部门。')
  doc.moveDown(2)
  doc.font('regular').fontSize(11).text('附件：制造业企业数字化水平等级划分', { align: 'left' })
  doc.moveDown(2)
  // The sign-off sets no font, so it inherits the 11 pt regular face from the attachment line
  // above.
  doc.text('省制造业数字化转型工作专班', { align: 'right' })
  doc.text('2026年1月5日', { align: 'right' })

  doc.addPage()
  pdfHeading(doc, '附件　制造业企业数字化水平等级划分')
  // The rows come from the evaluation's own `LEVELS`, so renamed or added levels show up here by
  // themselves. The sentence in part two that speaks of eight levels, L1 to L8, is plain text and
  // has to be edited separately.
  pdfTable(doc, [['等级', '主要特征'], ...LEVELS.map((level) => [level.name, level.desc])], [0.2, 0.8])
  finishPdf(doc)
  return done
}

/**
 * One bar of the chart: `name` is the label, `value` the number of enterprises evaluated there.
 */
export interface CityFigure {
  name: string
  value: number
}

/** The first quarter's report: two pages with the figures by city as bars. */
export async function quarterlyReportPdf(fonts: DemoFonts, cities: CityFigure[]): Promise<Buffer> {
  const title = '2026年第一季度制造业数字化水平评测情况通报'
  const { doc, done } = startPdf(fonts, title)
  // Only this total is worked out from `cities`. The percentages in the report's text are written
  // out and do not follow the figures passed in.
  const total = cities.reduce((sum, city) => sum + city.value, 0)
  pdfTitle(doc, title, '数字化转型促进中心　2026年4月8日')
  pdfHeading(doc, '一、总体情况')
  pdfParagraph(doc, `第一季度全省共有${total}家制造业企业完成数字化水平评测，较上季度增长18%。其中达到L4集成级及以上的企业占比为31%，较2025年底提高4个百分点，企业设备联网率和关键工序数控化率稳步提升。`)
  pdfHeading(doc, '二、各设区市完成情况')
  const left = doc.page.margins.left
  // Labels take 64 pt and a 6 pt gap, so bars begin 70 pt in. The other 50 pt of the 120 is kept
  // on the right for the number after the longest bar, which leaves bars up to 347.28 pt.
  const barLeft = left + 70
  const barMax = contentWidth(doc) - 120
  const largest = Math.max(...cities.map((city) => city.value))
  let y = doc.y + 6
  for (const city of cities) {
    // Bars are scaled to the largest city: half its value gives half the length, about 173.6 pt.
    // The minimum of 2 keeps a sliver visible for a city with 0.
    const width = Math.max(2, (city.value / largest) * barMax)
    doc.font('regular').fontSize(10).fillColor(INK).text(city.name, left, y + 1, { width: 64, align: 'right' })
    doc.roundedRect(barLeft, y, width, 12, 6).fill(ACCENT)
    doc.font('regular').fontSize(10).fillColor(INK).text(String(city.value), barLeft + width + 6, y + 1)
    // The step is 12 pt of bar plus 10 pt of space. It is tracked in `y` because each `text` call
    // moves the document's own cursor.
    y += 22
  }
  // The last number was written to the right of its bar, so the cursor goes back to the margin and
  // below the chart.
  doc.x = left
  doc.y = y + 8
  // The leading cities are named in fixed text, so new figures for `cities` call for checking this
  // sentence too.
  pdfParagraph(doc, '南昌市、赣州市和上饶市完成数量位居前三；景德镇市陶瓷行业、鹰潭市铜基新材料行业的评测覆盖率提升明显。')

  doc.addPage()
  pdfHeading(doc, '三、主要特点')
  pdfParagraph(doc, '（一）生产环节数字化加快。参评企业中应用MES系统的比例达到42%，较上年提高9个百分点，设备数据采集从人工抄表逐步转向自动采集。')
  pdfParagraph(doc, '（二）经营管理上云普及。中小企业ERP上云数量持续增长，财务与库存业务的线上化率超过七成。')
  pdfParagraph(doc, '（三）新技术应用开始起步。5G、工业互联网平台和AI视觉检测在电子信息、有色金属、陶瓷等行业形成一批典型场景。')
  pdfHeading(doc, '四、存在的问题')
  pdfParagraph(doc, '部分企业数据标准不统一，系统之间存在信息孤岛；小微企业数字化人才不足，改造投入意愿偏弱；个别地区评测进度滞后于全省平均水平。')
  pdfHeading(doc, '五、下一步工作')
  pdfParagraph(doc, '第二季度将重点推进专家现场评测，组织评测结果解读会，并面向L1、L2等级企业开展“一企一策”诊断服务。')
  finishPdf(doc)
  return done
}

// ---------------------------------------------------------------- spreadsheets

const headerCell = (value: string) => ({ value, fontWeight: 'bold' as const, backgroundColor: '#E6F0FF', align: 'center' as const })

/** The first list of service organisations. */
export function serviceOrganisationsXlsx(): Promise<Buffer> {
  // Each tuple follows the header after its first column: name, city, services, mail address. The
  // running number is not stored but added from the index when the sheet is built.
  const rows: Array<[string, string, string, string]> = [
    ['赣江智造数字科技有限公司', '南昌市', '工业软件实施、ERP上云', 'service01@example.com'],
    ['洪城工业互联网服务中心', '南昌市', '工业互联网平台应用', 'service02@example.com'],
    ['瓷都智能检测技术有限公司', '景德镇市', 'AI视觉检测、质量追溯', 'service03@example.com'],
    ['萍乡工控自动化服务有限公司', '萍乡市', '设备联网、数据采集', 'service04@example.com'],
    ['浔阳数智化工咨询有限公司', '九江市', '安全生产数字化、能耗管理', 'service05@example.com'],
    ['新余钢铁产业数字服务中心', '新余市', 'MES实施、生产排程', 'service06@example.com'],
    ['鹰潭铜业信息技术有限公司', '鹰潭市', '5G专网、工业数据平台', 'service07@example.com'],
    ['赣南稀土数字化服务有限公司', '赣州市', 'MES系统、能源管理', 'service08@example.com'],
    ['庐陵电子智造研究院', '吉安市', '电子装联数字化、数字孪生', 'service09@example.com'],
    ['宜春锂电数字化服务有限公司', '宜春市', '锂电产线数据采集与分析', 'service10@example.com'],
    ['临川数字化转型服务中心', '抚州市', '中小企业诊断、上云用云', 'service11@example.com'],
    ['信江智能制造服务有限公司', '上饶市', '光伏组件智能工厂规划', 'service12@example.com'],
  ]
  // The header, the data rows and `columns` must agree on five columns. The closing note spans all
  // five, and the four nulls after it fill the places its span covers. `stickyRowsCount` keeps the
  // header in view while scrolling.
  return writeXlsxFile(
    [
      ['序号', '机构名称', '所在设区市', '服务方向', '联系邮箱'].map(headerCell),
      ...rows.map((row, index) => [{ value: index + 1, type: Number }, ...row.map((value) => ({ value, type: String }))]),
      [{ value: DEMO_NOTE, type: String, columnSpan: 5, textColor: '#888888' }, null, null, null, null],
    ],
    { sheet: '服务机构名单', columns: [{ width: 6 }, { width: 30 }, { width: 12 }, { width: 30 }, { width: 24 }], stickyRowsCount: 1 },
  ).toBuffer()
}

/** The candidates for the provincial 5G factories. */
export function factoryCandidatesXlsx(): Promise<Buffer> {
  // Order matters here as well: enterprise, city, industry, then the 5G direction. The rows are
  // numbered from 1 in the order they stand, so moving one renumbers the list.
  const rows: Array<[string, string, string, string]> = [
    ['江西瑞昌新材料股份有限公司', '九江市', '原材料', '5G+设备远程运维'],
    ['赣州恒创稀土科技有限公司', '赣州市', '原材料', '5G+生产过程监测'],
    ['南昌云帆汽车零部件有限公司', '南昌市', '装备制造', '5G+柔性装配'],
    ['景德镇青花智造陶瓷有限公司', '景德镇市', '消费品', '5G+AI视觉质检'],
    ['吉安晶联电子有限公司', '吉安市', '电子信息', '5G+精密组装'],
    ['宜春锂源新能源有限公司', '宜春市', '原材料', '5G+智能仓储'],
    ['上饶光合能源科技有限公司', '上饶市', '电子信息', '5G+产线数据采集'],
    ['鹰潭铜脉材料有限公司', '鹰潭市', '原材料', '5G+能耗管控'],
  ]
  // Same five-column layout as the list of service organisations, so an extra column needs a
  // header, a value in each tuple, a width, and a wider span with one more null in the note row.
  return writeXlsxFile(
    [
      ['序号', '企业名称', '设区市', '所属行业', '建设方向'].map(headerCell),
      ...rows.map((row, index) => [{ value: index + 1, type: Number }, ...row.map((value) => ({ value, type: String }))]),
      [{ value: DEMO_NOTE, type: String, columnSpan: 5, textColor: '#888888' }, null, null, null, null],
    ],
    { sheet: '5G工厂培育名单', columns: [{ width: 6 }, { width: 32 }, { width: 12 }, { width: 12 }, { width: 22 }], stickyRowsCount: 1 },
  ).toBuffer()
}
