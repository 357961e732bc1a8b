import type { CarouselRecord, StatisticsRecord } from '@tessary/contract'
import type { SqliteHandle } from '../db/database.ts'

export type FigureTopic = 'city' | 'industry' | 'level'

/** The home page's carousel and the published statistics. */
export function createHomePageRepository(db: SqliteHandle) {
  const carousel = db.prepare('SELECT cover FROM carousel_pictures WHERE place = ? ORDER BY sort, id')
  const insertPicture = db.prepare('INSERT INTO carousel_pictures (place, cover, sort) VALUES (?, ?, ?)')
  const insertFigure = db.prepare('INSERT INTO published_figures (topic, item_key, value) VALUES (?, ?, ?)')
  const figures = db.prepare('SELECT item_key AS itemKey, value FROM published_figures WHERE topic = ?')
  // The published figure of each city plus the enterprises registered here in it.
  const byCity = db.prepare(`SELECT r.region_name AS name,
      COALESCE(f.value, 0) + (SELECT COUNT(*) FROM enterprises e WHERE e.city = r.region_code) AS value
    FROM regions r LEFT JOIN published_figures f ON f.topic = 'city' AND f.item_key = CAST(r.region_code AS TEXT)
    WHERE r.level = 2 ORDER BY r.region_code`)
  // The published figure of each top-level industry plus the enterprises registered here in it.
  const byIndustry = db.prepare(`SELECT i.label AS name,
      COALESCE(f.value, 0) + (SELECT COUNT(*) FROM enterprises e WHERE e.industry_id = i.id) AS value
    FROM industries i LEFT JOIN published_figures f ON f.topic = 'industry' AND f.item_key = CAST(i.id AS TEXT)
    WHERE i.parent_id IS NULL ORDER BY i.sort, i.id`)

  return {
    carousel: (place: number) => carousel.all(place) as CarouselRecord[],
    insertCarouselPicture: (place: number, cover: string, sort: number) => void insertPicture.run(place, cover, sort),
    insertFigure: (topic: FigureTopic, itemKey: string, value: number) => void insertFigure.run(topic, itemKey, value),
    /** The published figures of a topic by key. */
    figures: (topic: FigureTopic) =>
      new Map((figures.all(topic) as Array<{ itemKey: string; value: number }>).map((row) => [row.itemKey, row.value])),
    enterprisesByCity: () => byCity.all() as StatisticsRecord[],
    enterprisesByIndustry: () => byIndustry.all() as StatisticsRecord[],
  }
}
