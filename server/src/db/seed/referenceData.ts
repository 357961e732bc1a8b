/*
 * Loads regions, parks, industries and dictionary entries, building each table's rows from
 * constants and writing them with a single insert. One transaction spans all four, so a failure
 * leaves none of them filled and the seed can run again.
 */
import type { Db } from '../database.ts'
import { DICT_TYPES } from '../../repositories/catalogue.ts'
import { ANNUAL_INCOMES, ENTERPRISE_SCALES, ENTERPRISE_TYPES, INDUSTRIES } from './catalogue.ts'
import { CITIES, PARKS, PROVINCE } from './jiangxi.ts'

export async function seedReferenceData(db: Db): Promise<void> {
  await db.transaction().execute((trx) => insertReferenceData(trx))
}

async function insertReferenceData(db: Db): Promise<void> {
  // Parents precede their children: the province, then each city followed by its counties.
  const regions = [{ region_code: PROVINCE.code, region_name: PROVINCE.name, parent_code: 0, level: 1 }]
  for (const city of CITIES) {
    regions.push({ region_code: city.code, region_name: city.name, parent_code: PROVINCE.code, level: 2 })
    for (const [code, name] of city.counties) regions.push({ region_code: code, region_name: name, parent_code: city.code, level: 3 })
  }
  await db.insertInto('regions').values(regions).execute()

  // The city is the county code without its last two digits: 360102 would give 3601.
  await db
    .insertInto('parks')
    .values(PARKS.map(([id, name, county, address]) => ({ id, name, province: PROVINCE.code, city: Math.floor(county / 100), region: county, address })))
    .execute()

  const industries = INDUSTRIES.flatMap((top, index) => [
    { id: top.id, parent_id: null, label: top.label, sort: index },
    ...top.children.map(([id, label], childIndex) => ({ id, parent_id: top.id, label, sort: childIndex })),
  ])
  await db.insertInto('industries').values(industries).execute()

  // Takes the label before the value, whereas the ENTERPRISE_TYPES pairs hold the value first.
  const entry = (dictType: string, dictSort: number, dictLabel: string, dictValue: string) => ({
    dict_type: dictType,
    dict_sort: dictSort,
    dict_label: dictLabel,
    dict_value: dictValue,
  })
  // Scales and incomes use their position as the value, so the third label gets '2' and reordering
  // the constants would change the values.
  await db
    .insertInto('dict_data')
    .values([
      ...ENTERPRISE_TYPES.map(([value, label], index) => entry(DICT_TYPES.enterpriseType, index, label, value)),
      ...ENTERPRISE_SCALES.map((label, index) => entry(DICT_TYPES.enterpriseScale, index, label, String(index))),
      ...ANNUAL_INCOMES.map((label, index) => entry(DICT_TYPES.annualIncome, index, label, String(index))),
    ])
    .execute()
}
