// Makes the demo files that the news and home page seeds name, into server/assets/profile/:
// cover and carousel pictures (PNG), Word documents, PDF files, spreadsheets and a short video.
// Run from the repository root: npx tsx server/scripts/demo-assets/generate.ts
// Needs the server's dev dependencies and ffmpeg on the PATH; the results are committed, so the
// server itself needs none of this.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { CITIES } from '../../src/db/seed/jiangxi.ts'
import { ARTICLE_PICTURES, CAROUSEL_PICTURES, COVER_SCENES, cover, DEMO_DOCUMENTS } from '../../src/db/seed/demoFiles.ts'
import {
  applicationFormDocx,
  erpGuideDocx,
  evaluationNoticePdf,
  factoryCandidatesXlsx,
  quarterlyReportPdf,
  serviceOrganisationsXlsx,
} from './documents.ts'
import { unpackFonts } from './font.ts'
import { bannerSvg, coverSvg, renderPng, type Banner } from './pictures.ts'
import { reviewVideoMp4 } from './video.ts'

const profileDir = fileURLToPath(new URL('../../assets/profile/', import.meta.url))

const BANNERS: Banner[] = [
  { scene: 'factory', title: '制造业数字化转型评测', subtitle: '评测 · 诊断 · 提升，找准转型方向', from: '#1677ff', to: '#69b1ff' },
  { scene: 'tower5g', title: '5G+工业互联网', subtitle: '赋能江西制造，打造一批5G工厂', from: '#0b3a8c', to: '#2f7bf0' },
  { scene: 'experts', title: '专家上门评测', subtitle: '两名专家现场诊断，评测免费', from: '#722ed1', to: '#b37feb' },
]

/** Evaluations finished in the first quarter, by city, for the quarterly report. */
const QUARTER_BY_CITY = [68, 17, 21, 45, 15, 12, 57, 34, 39, 22, 43]

/** Writes a file below server/assets/profile/ by its server path and logs its size. */
function write(serverPath: string, bytes: Buffer): void {
  const file = path.join(profileDir, serverPath.replace(/^\/profile\//, ''))
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, bytes)
  console.log(`${serverPath}  ${(bytes.length / 1024).toFixed(1)} KB`)
}

const fonts = unpackFonts()
try {
  for (const scene of COVER_SCENES) write(cover(scene), renderPng(coverSvg(scene), 360, fonts))
  for (const { path: picture, scene } of Object.values(ARTICLE_PICTURES)) write(picture, renderPng(coverSvg(scene), 640, fonts))
  BANNERS.forEach((banner, index) => write(CAROUSEL_PICTURES[index], renderPng(bannerSvg(banner), 750, fonts)))

  write(DEMO_DOCUMENTS.erpGuide, await erpGuideDocx())
  write(DEMO_DOCUMENTS.applicationForm, await applicationFormDocx())
  write(DEMO_DOCUMENTS.evaluationNotice, await evaluationNoticePdf(fonts))
  const quarter = CITIES.map((city, index) => ({ name: city.name, value: QUARTER_BY_CITY[index] }))
  write(DEMO_DOCUMENTS.quarterlyReport, await quarterlyReportPdf(fonts, quarter))
  write(DEMO_DOCUMENTS.serviceOrganisations, await serviceOrganisationsXlsx())
  write(DEMO_DOCUMENTS.factoryCandidates, await factoryCandidatesXlsx())
  write(DEMO_DOCUMENTS.reviewVideo, reviewVideoMp4(fonts))
} finally {
  fonts.remove()
}
