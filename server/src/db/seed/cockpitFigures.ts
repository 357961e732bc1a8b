// The cockpit's statistics. A county's composite index follows the levels its demo enterprises
// reached where it has rated evaluations, and an invented but fixed value elsewhere; the rates
// follow the index with a fixed spread per indicator. The counties of a city share the city's
// published count of evaluated enterprises, so the figures by region agree with the home page.
import { INDICATOR_KEYS } from '@tessary/contract'
import type { AppContext } from '../../context.ts'
import { KEY_INDUSTRIES, SCALE_CLASSES } from '../../cockpit/catalogue.ts'
import type { Figures } from '../../repositories/cockpit.ts'
import { CITIES, PARKS } from './jiangxi.ts'
import { EVALUATED_BY_CITY } from './publishedFigures.ts'

/** A fixed number in [0, 1) for a text: the same text gives the same number on every seed. */
function fixedRandom(text: string): number {
  let hash = 2166136261
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619)
  hash = Math.imul(hash ^ (hash >>> 15), 2246822507)
  hash = Math.imul(hash ^ (hash >>> 13), 3266489909)
  return ((hash ^ (hash >>> 16)) >>> 0) / 4294967296
}

const round = (value: number, digits: number) => Number(value.toFixed(digits))
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

/** The 23 figures of a subject whose composite index is `index` (0 to 100). */
export function figuresFor(subject: string, index: number): Figures {
  const figures: Figures = {}
  for (const key of INDICATOR_KEYS) {
    if (key === 'intDevInd') {
      figures[key] = round(clamp(index, 0, 100), 2)
      continue
    }
    // Each rate sits at its own height below or above the index, and moves a little per subject.
    const height = 0.55 + fixedRandom(key) * 0.75
    const spread = (fixedRandom(`${subject}:${key}`) - 0.5) * 14
    figures[key] = round(clamp(index * height + spread, 0.5, 99.5), 1)
  }
  return figures
}

/** Splits `total` over `count` parts by fixed weights; every part gets at least 1. */
function share(total: number, count: number, salt: string): number[] {
  const weights = Array.from({ length: count }, (_, i) => 0.4 + fixedRandom(`${salt}:${i}`))
  const sum = weights.reduce((a, b) => a + b, 0)
  const parts = weights.map((weight) => Math.max(1, Math.floor((total * weight) / sum)))
  parts[0] = (parts[0] ?? 0) + Math.max(0, total - parts.reduce((a, b) => a + b, 0))
  return parts
}

/** Index of a level 1 to 8 for a subject: L1 stands near 30, L8 near 93. */
const indexOfLevel = (level: number, subject: string) => 20 + level * 9 + fixedRandom(`level:${subject}`) * 2

export async function seedCockpitFigures(ctx: AppContext): Promise<void> {
  // The demo's rated evaluations: mean level by county.
  const levels = await ctx.repos.cockpit.meanLevels()
  await ctx.transaction(async ({ cockpit }) => {
    for (const [cityIndex, city] of CITIES.entries()) {
      const counts = share(EVALUATED_BY_CITY[cityIndex] ?? city.counties.length, city.counties.length, String(city.code))
      for (const [i, [code]] of city.counties.entries()) {
        const level = levels.get(code)
        const index = level === undefined ? 38 + fixedRandom(`index:${code}`) * 34 : indexOfLevel(level, String(code))
        await cockpit.insert('county', String(code), counts[i] ?? 1, figuresFor(String(code), index))
      }
    }
    for (const [id, , county] of PARKS) {
      const level = levels.get(county)
      const index = (level === undefined ? 45 + fixedRandom(`park:${id}`) * 30 : indexOfLevel(level, `park:${id}`)) + 4
      await cockpit.insert('park', String(id), 8 + Math.floor(fixedRandom(`park-size:${id}`) * 60), figuresFor(`park:${id}`, index))
    }
    for (const [code] of KEY_INDUSTRIES)
      await cockpit.insert('industry', code, 20 + Math.floor(fixedRandom(`industry-size:${code}`) * 260), figuresFor(`industry:${code}`, 42 + fixedRandom(`industry:${code}`) * 32))
    // Larger enterprises are further on.
    const scaleIndex: Record<string, number> = { '001': 74.6, '002': 61.2, '003': 48.9 }
    const scaleSize: Record<string, number> = { '001': 214, '002': 806, '003': 1760 }
    for (const { code } of SCALE_CLASSES) await cockpit.insert('scale', code, scaleSize[code] ?? 1, figuresFor(`scale:${code}`, scaleIndex[code] ?? 50))
  })
}
