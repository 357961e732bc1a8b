// Scales a seeded demo database for bench:lists: the news feed to 5000 items, 2000 reports for
// demo_enterprise and 20 000 for the other enterprises, each row a copy of a seeded one.
// Usage: node scripts/bench/scaleData.mjs <tessary.db>
import Database from 'better-sqlite3'

export const NEWS_ITEMS = 5000
export const OWN_REPORTS = 2000
export const OTHER_REPORTS = 20_000
const NEWS_TYPE = 57

export function scaleDatabase(file) {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  const enterpriseId = db
    .prepare('SELECT e.id FROM enterprises e JOIN users u ON u.user_id = e.user_id WHERE u.user_name = ?')
    .pluck()
    .get('demo_enterprise')
  const count = (sql, ...params) => db.prepare(sql).pluck().get(...params)
  // The first row comes without a test, so n = 0 would still yield one row; callers have to pass
  // at least 1. Number() ensures that only a number gets into the SQL text.
  const numbers = (n) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${Number(n)})`

  // One transaction: a failure half-way leaves the seeded data as it was, and the rows are
  // committed once rather than one by one.
  db.transaction(() => {
    // Tops up to the target: with 40 items present 4960 are added, and a second run adds none. The
    // reports below are added in full on each run.
    const news = NEWS_ITEMS - count('SELECT COUNT(*) FROM news_items WHERE news_type_id = ?', NEWS_TYPE)
    // The join on i % c walks round the seeded rows: with three of them, copies 1, 2, 3, 4 take
    // rows 1, 2, 0, 1. Copy i is dated i hours before a fixed time, so the dates don't depend on
    // the day of the run.
    if (news > 0)
      db.prepare(`${numbers(news)}
        INSERT INTO news_items (news_type_id, title, source, author, publish_time, cover_type, cover, file_type, file_url, content)
        SELECT t.news_type_id, t.title || '（' || n.i || '）', t.source, t.author,
          strftime('%Y-%m-%d %H:%M:%S', '2024-12-31 12:00:00', '-' || n.i || ' hours'), t.cover_type, t.cover, t.file_type, t.file_url, t.content
        FROM n JOIN (SELECT *, row_number() OVER (ORDER BY id) - 1 AS k, COUNT(*) OVER () AS c FROM news_items WHERE news_type_id = @type) t
          ON t.k = n.i % t.c`).run({ type: NEWS_TYPE })

    // Copies of seeded reports, started before every seeded one, with the enterprise's place of the copy.
    const copies = (n, where) =>
      db.prepare(`${numbers(n)}
        INSERT INTO paper_reports (paper_id, enterprise_id, report_status, appraise_status, level, level_name, level_desc,
          city, region, park_id, create_time, submit_time, close_time)
        SELECT t.paper_id, @target, t.report_status, t.appraise_status, t.level, t.level_name, t.level_desc,
          t.city, t.region, t.park_id, strftime('%Y-%m-%d %H:%M:%S', '2024-06-30 12:00:00', '-' || n.i || ' minutes'),
          t.submit_time, t.close_time
        FROM n JOIN (SELECT *, row_number() OVER (ORDER BY id) - 1 AS k, COUNT(*) OVER () AS c FROM paper_reports WHERE ${where}) t
          ON t.k = n.i % t.c`)
    copies(OWN_REPORTS, 'enterprise_id = @own').run({ own: enterpriseId, target: enterpriseId })
    const others = db.prepare('SELECT DISTINCT enterprise_id FROM paper_reports WHERE enterprise_id <> ?').pluck().all(enterpriseId)
    // Rounded up, so the last share shrinks: three enterprises get 6667, 6667 and 6666. With very
    // many of them the total is used up early and n falls to zero or below, which the guard skips.
    const each = Math.ceil(OTHER_REPORTS / others.length)
    others.forEach((other, index) => {
      const n = Math.min(each, OTHER_REPORTS - index * each)
      if (n > 0) copies(n, 'enterprise_id = @own').run({ own: other, target: other })
    })
  })()
  db.pragma('optimize')
  const totals = {
    news: count('SELECT COUNT(*) FROM news_items WHERE news_type_id = ?', NEWS_TYPE),
    own: count('SELECT COUNT(*) FROM paper_reports WHERE enterprise_id = ?', enterpriseId),
    all: count('SELECT COUNT(*) FROM paper_reports'),
  }
  db.close()
  return totals
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(scaleDatabase(process.argv[2]))
