import type { SqliteHandle } from '../database.ts'
import { DICT_TYPES } from '../../repositories/catalogue.ts'
import { ANNUAL_INCOMES, ENTERPRISE_SCALES, ENTERPRISE_TYPES, INDUSTRIES } from './catalogue.ts'
import { CITIES, PARKS, PROVINCE } from './jiangxi.ts'

export function seedReferenceData(db: SqliteHandle): void {
  db.transaction(() => insertReferenceData(db))()
}

function insertReferenceData(db: SqliteHandle): void {
  const region = db.prepare('INSERT INTO regions (region_code, region_name, parent_code, level) VALUES (?, ?, ?, ?)')
  region.run(PROVINCE.code, PROVINCE.name, 0, 1)
  for (const city of CITIES) {
    region.run(city.code, city.name, PROVINCE.code, 2)
    for (const [code, name] of city.counties) region.run(code, name, city.code, 3)
  }

  const park = db.prepare('INSERT INTO parks (id, name, province, city, region, address) VALUES (?, ?, ?, ?, ?, ?)')
  for (const [id, name, county, address] of PARKS) park.run(id, name, PROVINCE.code, Math.floor(county / 100), county, address)

  const industry = db.prepare('INSERT INTO industries (id, parent_id, label, sort) VALUES (?, ?, ?, ?)')
  INDUSTRIES.forEach((top, index) => {
    industry.run(top.id, null, top.label, index)
    top.children.forEach(([id, label], childIndex) => industry.run(id, top.id, label, childIndex))
  })

  const dict = db.prepare('INSERT INTO dict_data (dict_type, dict_sort, dict_label, dict_value) VALUES (?, ?, ?, ?)')
  ENTERPRISE_TYPES.forEach(([value, label], index) => dict.run(DICT_TYPES.enterpriseType, index, label, value))
  ENTERPRISE_SCALES.forEach((label, index) => dict.run(DICT_TYPES.enterpriseScale, index, label, String(index)))
  ANNUAL_INCOMES.forEach((label, index) => dict.run(DICT_TYPES.annualIncome, index, label, String(index)))
}
