import type { AppContext } from '../../context.ts'
import { RELEASE_CATEGORIES } from '../../home/statistics.ts'
import { INDUSTRIES } from './catalogue.ts'
import { CITIES } from './jiangxi.ts'

// The programme's published figures, so far from outside this system: enterprises evaluated by city
// and by industry, and evaluations by level. Each comes to 2,780. The home page adds the enterprises
// registered here to the figures by city and by industry.

/** Evaluated enterprises by city, in the order of CITIES (南昌市 … 上饶市). */
export const EVALUATED_BY_CITY = [486, 132, 158, 341, 117, 96, 402, 265, 298, 173, 312]

/** Evaluated enterprises by top-level industry, in the order of INDUSTRIES. */
export const EVALUATED_BY_INDUSTRY = [842, 516, 604, 488, 196, 134]

/** Evaluations by category, in the order of RELEASE_CATEGORIES: L1 to L8, 未定级, 评测中. */
export const EVALUATIONS_BY_LEVEL = [312, 586, 702, 498, 318, 176, 84, 26, 38, 40]

export async function seedPublishedFigures(ctx: AppContext): Promise<void> {
  await ctx.transaction(async ({ homePage }) => {
    for (const [index, city] of CITIES.entries()) await homePage.insertFigure('city', String(city.code), EVALUATED_BY_CITY[index]!)
    for (const [index, industry] of INDUSTRIES.entries()) await homePage.insertFigure('industry', String(industry.id), EVALUATED_BY_INDUSTRY[index]!)
    for (const [index, category] of RELEASE_CATEGORIES.entries()) await homePage.insertFigure('level', category.key, EVALUATIONS_BY_LEVEL[index]!)
  })
}
