// Grows a freshly seeded demo database to a province's size for bench:scale: enterprises with their
// users spread over the seeded cities, counties, parks, industries and scales; their reports in
// every state and at every level, with answers and choices made from the paper's own items and
// options (the level follows from them, as a submission's would); work orders on the seeded
// specialists and chat messages on them. Deterministic: one seeded PRNG draws every row.
// The engine (`provinceSqlite.mjs`, `provincePostgres.mjs`) runs the SQL; this module only says
// what goes into which table, through `engine.query`, `engine.run`, `engine.insert`,
// `engine.script` and `engine.transaction`. Statements use `?` placeholders and portable SQL;
// camelCase names are quoted, as PostgreSQL folds the others to lower case.

import { readFileSync } from 'node:fs'
import path from 'node:path'
import { root } from '../lib.mjs'

export const fillsDir = path.join(root, 'server', 'src', 'db', 'fills')
/** The fills of what the server keeps beside the rows (figures, the names' grams), from the rows there are (also run by their migrations); each may run again. */
const KEPT_FIGURES_FILLS = ['peerLevels.sql', 'enterpriseNameGrams.sql']

/** The sizes the province reaches (the seeded rows count towards them). */
export const PROVINCE = {
  enterprises: 100_000,
  reports: 320_000,
  workOrders: 5_000,
  chatMessages: 200_000,
}

/** Reports of demo_enterprise in progress with their level recorded, for finishing one after another. */
export const OWN_OPEN_REPORTS = 8

const SEED = 20_270_103
const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

/** mulberry32: small, fast and the same on every machine. */
function prng(seed) {
  let state = seed >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296
  }
  const int = (n) => Math.floor(next() * n)
  const pick = (list) => list[int(list.length)]
  /** One of `choices` by the weights beside them: [[value, weight], …]. */
  const weighted = (choices) => {
    const total = choices.reduce((sum, [, weight]) => sum + weight, 0)
    let at = next() * total
    for (const [value, weight] of choices) if ((at -= weight) < 0) return value
    return choices.at(-1)[0]
  }
  return { next, int, pick, weighted }
}

// Enterprises per city, roughly as the province's manufacturing is spread.
const CITY_WEIGHTS = { 3601: 18, 3602: 5, 3603: 6, 3604: 11, 3605: 5, 3606: 4, 3607: 15, 3608: 9, 3609: 10, 3610: 7, 3611: 10 }
const INDUSTRY_WEIGHTS = { 1: 30, 2: 22, 3: 20, 4: 18, 5: 7, 6: 3 }
/** Positions in the scale list: 大型, 中型, 小型, 微型. */
const SCALE_WEIGHTS = [[0, 4], [1, 16], [2, 45], [3, 35]]
const LEVEL_WEIGHTS = [[1, 10], [2, 24], [3, 25], [4, 18], [5, 10], [6, 7], [7, 4], [8, 2]]
const STATE_WEIGHTS = [['1', 88], ['0', 7], ['2', 5]]
const WORK_ORDER_STATES = [['2', 20], ['3', 15], ['4', 55], ['5', 10]]

/** The answers' quality per area that gives each level (docs/scoring.md); areas beyond it answered poorly. */
const QUALITIES_OF_LEVEL = {
  1: ['poor', 'poor', 'poor'],
  2: ['fair', 'poor', 'poor'],
  3: ['good', 'poor', 'poor'],
  4: ['best', 'poor', 'poor'],
  5: ['best', 'good', 'poor'],
  6: ['best', 'best', 'poor'],
  7: ['best', 'best', 'good'],
  8: ['best', 'best', 'best'],
}
const QUALITIES = ['poor', 'fair', 'good', 'best']
const FILL_INS = [
  { poor: '0.5', fair: '1.5', good: '3', best: '6' },
  { poor: '20', fair: '12', good: '5', best: '2' },
  { poor: '1', fair: '3', good: '8', best: '25' },
]
const SHORT_ANSWERS = [
  ['企业信息化基础薄弱，缺少既懂业务又懂技术的人才，数字化改造资金有限。', '现有系统之间的数据尚未完全打通，希望引入工业互联网平台，进一步提升设备联网和数据分析能力。'],
  ['目前主要通过电话和表格与供应商沟通，研发与生产之间的信息传递以人工为主。', '通过PLM与ERP、MES集成，研发数据直达车间；与核心供应商共享订单和库存数据，实现协同补货。'],
  ['已上线财务软件和进销存系统，下一步计划引入ERP系统，规范生产计划管理。', '生产效率提升约20%，产品不良率下降约30%；下一步将建设数字孪生车间，推进AI视觉质检。'],
]

const NAME_WORDS = '恒信华达鑫源宏远金诚瑞丰永泰中联天成博创新元正和兴隆荣昌嘉禾富强通达宝龙鼎盛汇通明德景鸿卓越凯旋东方'.match(/../g)
const INDUSTRY_WORDS = { 1: ['机械', '装备', '精工', '动力'], 2: ['电子', '光电', '信息', '软件'], 3: ['新材料', '化工', '铜业', '建材'], 4: ['食品', '纺织', '服饰', '陶瓷'], 5: ['药业', '生物', '医疗器械'], 6: ['航空', '航电'] }
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段漕钱汤尹黎易常武乔贺赖龚文'.split('')
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华建文辉玲兰波宁志红海燕鹏飞斌春晓东雪梅林峰琴云'.split('')
const CHAT_LINES = {
  '4': ['您好，我是本次评测的专员，请问贵企业近期哪天方便入企？', '请提前准备近三年的信息化投入明细。', '现场评测大约需要半天时间。', '已收到资料，谢谢配合。', '评测报告已提交，请在系统中查看。'],
  '1': ['您好，下周二上午可以吗？', '好的，我们会准备好相关资料。', '请问需要哪些部门的负责人参加？', '收到，谢谢专员！', '车间参观需要提前登记，我来安排。'],
}

/** Node 20 has no Map.groupBy. */
function groupBy(rows, key) {
  const groups = new Map()
  for (const row of rows) {
    const value = key(row)
    if (!groups.has(value)) groups.set(value, [])
    groups.get(value).push(row)
  }
  return groups
}

const at = (time) => new Date(time + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ')
const personName = (random) => random.pick(SURNAMES) + random.pick(GIVEN) + (random.next() < 0.6 ? random.pick(GIVEN) : '')

/** The seeded rows the province is grown from. */
async function readSeeded(engine) {
  const one = async (sql, ...params) => (await engine.query(sql, params))[0]
  const counties = await engine.query('SELECT region_code AS code, parent_code AS city FROM regions WHERE level = 3 ORDER BY region_code')
  const cityNames = new Map((await engine.query('SELECT region_code AS code, region_name AS name FROM regions WHERE level = 2')).map((row) => [row.code, row.name]))
  const parks = await engine.query('SELECT id, region FROM parks ORDER BY id')
  const industries = await engine.query('SELECT id, parent_id AS "parentId" FROM industries ORDER BY id')
  const types = (await engine.query("SELECT dict_value AS value FROM dict_data WHERE dict_type = 'enterprise_type' ORDER BY dict_sort")).map((row) => row.value)
  const incomes = (await engine.query("SELECT COUNT(*) AS n FROM dict_data WHERE dict_type = 'annual_income'"))[0].n
  const specialists = await engine.query('SELECT id, name FROM specialists ORDER BY id')
  const levels = new Map((await engine.query('SELECT DISTINCT level, level_name AS name, level_desc AS description FROM paper_reports WHERE level IS NOT NULL')).map((row) => [row.level, row]))
  const paper = await one("SELECT id FROM papers WHERE kind = 'evaluation' ORDER BY create_time DESC, id DESC")
  const items = await engine.query('SELECT id, num_type AS area, type, is_involved AS involvable FROM paper_items WHERE paper_id = ? ORDER BY sort, id', [paper.id])
  const options = await engine.query(`SELECT o.id, o.item_id AS "itemId", o.type FROM paper_item_options o JOIN paper_items i ON i.id = o.item_id
    WHERE i.paper_id = ? ORDER BY o.sort, o.id`, [paper.id])
  const own = await one(`SELECT e.id, e.city, e.region, e.park_id AS "parkId", u.password_hash AS "passwordHash"
    FROM enterprises e JOIN users u ON u.user_id = e.user_id WHERE u.user_name = 'demo_enterprise'`)
  const max = async (table, column = 'id') => (await one(`SELECT COALESCE(MAX(${column}), 0) AS n FROM ${table}`)).n
  return {
    counties,
    cityNames,
    parks,
    industries,
    types,
    incomes,
    specialists,
    levels,
    paperId: paper.id,
    items,
    options,
    own,
    ids: {
      user: await max('users', 'user_id'),
      enterprise: await max('enterprises'),
      report: await max('paper_reports'),
      workOrder: await max('work_orders'),
    },
    counts: {
      enterprises: (await one('SELECT COUNT(*) AS n FROM enterprises')).n,
      reports: (await one('SELECT COUNT(*) AS n FROM paper_reports')).n,
      workOrders: (await one('SELECT COUNT(*) AS n FROM work_orders')).n,
      chatMessages: (await one('SELECT COUNT(*) AS n FROM chat_messages')).n,
    },
    now: Date.parse((await one('SELECT MAX(run_at) AS t FROM seed_runs')).t),
  }
}

/** Enterprises and their users, each enterprise in a county of a city, in one of its parks now and then. */
function* enterpriseRows(seeded, random, count, enterprises) {
  const countiesOf = groupBy(seeded.counties, (county) => county.city)
  const parksOf = groupBy(seeded.parks, (park) => park.region)
  const subsOf = groupBy(seeded.industries.filter((row) => row.parentId !== null), (row) => row.parentId)
  const cities = Object.entries(CITY_WEIGHTS).map(([code, weight]) => [Number(code), weight])
  const industries = Object.entries(INDUSTRY_WEIGHTS).map(([id, weight]) => [Number(id), weight])
  for (let n = 1; n <= count; n++) {
    const city = random.weighted(cities)
    const county = random.pick(countiesOf.get(city)).code
    const parks = parksOf.get(county)
    const industryId = random.weighted(industries)
    const userId = seeded.ids.user + n
    const id = seeded.ids.enterprise + n
    const created = seeded.now - (400 + random.int(1500)) * DAY - random.int(DAY)
    const place = seeded.cityNames.get(city).replace(/市$/, '')
    const enterprise = {
      id,
      userId,
      name: `${place}${random.pick(NAME_WORDS)}${random.pick(NAME_WORDS)}${random.pick(INDUSTRY_WORDS[industryId])}有限公司`,
      city,
      region: county,
      parkId: parks && random.next() < 0.45 ? random.pick(parks).id : null,
      industryId,
      created,
    }
    enterprises.push(enterprise)
    const userName = `ent${String(n).padStart(6, '0')}`
    yield {
      user: [userId, userName, enterprise.name.slice(place.length, place.length + 4), personName(random), seeded.own.passwordHash, '1', 100, '1', `137${String(n).padStart(8, '0')}`, at(created), userName],
      enterprise: [id, userId, enterprise.name, `91${county}MA${String(1_000_000 + n).slice(-7)}${random.int(10)}`, random.pick(seeded.types), industryId,
        random.pick(subsOf.get(industryId)).id, random.weighted(SCALE_WEIGHTS), random.int(seeded.incomes), 36, city, county, enterprise.parkId,
        `${seeded.cityNames.get(city)}工业大道${1 + random.int(999)}号`, at(created)],
    }
  }
}

/** A report's plan: its row, the quality of its answers per area and how many questions of each are answered. */
function reportPlan(seeded, random, id, enterprise, created, state, level, complete = state === '1') {
  const areaSizes = ['1', '2', '3'].map((area) => seeded.items.filter((item) => item.area === area).length)
  const qualities = level === null ? ['1', '2', '3'].map(() => random.pick(QUALITIES)) : QUALITIES_OF_LEVEL[level]
  // Finished reports answer every question; the others stop somewhere, most of them late.
  const questions = areaSizes.reduce((a, b) => a + b)
  let left = complete ? Infinity : Math.max(1, questions - 1 - random.int(random.int(questions - 1) + 1))
  // Poorly answered areas say now and then that a question does not concern them: a share that
  // stays poor either way, so the level holds.
  const areas = areaSizes.map((size, index) => {
    const answered = Math.min(size, left)
    left -= answered
    return { area: String(index + 1), quality: qualities[index], answered, notInvolved: qualities[index] === 'poor' && random.next() < 0.6 ? 1 : 0 }
  })
  const info = level === null ? undefined : seeded.levels.get(level)
  const closed = state === '0' ? null : at(created + 26 * HOUR)
  return {
    row: [id, seeded.paperId, enterprise.id, state, state === '1' && random.next() < 0.45 ? '1' : '0', level, info?.name ?? null, info?.description ?? null,
      enterprise.city, enterprise.region, enterprise.parkId, at(created), level === null ? null : at(created + 2 * HOUR), closed],
    areas,
  }
}

const REPORT_COLUMNS = ['id', 'paper_id', 'enterprise_id', 'report_status', 'appraise_status', 'level', 'level_name', 'level_desc', 'city', 'region', 'park_id', 'create_time', 'submit_time', 'close_time']

/** The reports of the new enterprises (oldest first, so that ids follow the dates), then demo_enterprise's open ones. */
function reportPlans(seeded, random, enterprises, count) {
  const starts = Array.from({ length: count - OWN_OPEN_REPORTS }, () => {
    const enterprise = enterprises[random.int(enterprises.length)]
    const span = seeded.now - enterprise.created - DAY
    return { enterprise, created: enterprise.created + Math.floor(random.next() * span) }
  }).sort((a, b) => a.created - b.created)
  const plans = []
  starts.forEach(({ enterprise, created }, index) => {
    const state = random.weighted(STATE_WEIGHTS)
    const level = state === '1' || (state === '0' && random.next() < 0.5) ? random.weighted(LEVEL_WEIGHTS) : null
    plans.push(reportPlan(seeded, random, seeded.ids.report + index + 1, enterprise, created, state, level))
  })
  const own = seeded.own
  for (let n = 0; n < OWN_OPEN_REPORTS; n++) {
    const created = seeded.now - (3 - n * 0.25) * DAY
    plans.push(reportPlan(seeded, random, seeded.ids.report + plans.length + 1, own, created, '0', 1 + (n % 8), true))
  }
  return plans
}

/** The paper's answer of each quality to each question: the texts, and the chosen options in order. */
function answerPatterns(seeded) {
  const texts = []
  const choices = []
  const counters = { '2': 0, '4': 0 }
  for (const item of seeded.items) {
    const textIndex = item.type === '2' || item.type === '4' ? counters[item.type]++ : 0
    const plain = seeded.options.filter((option) => option.itemId === item.id && option.type === '0')
    for (const quality of QUALITIES) {
      if (item.type === '2') texts.push([item.id, quality, FILL_INS[textIndex][quality]])
      else if (item.type === '4') texts.push([item.id, quality, SHORT_ANSWERS[textIndex][quality === 'good' || quality === 'best' ? 1 : 0]])
      else {
        const positions = item.type === '1'
          ? [{ poor: 0, fair: 1, good: plain.length - 2, best: plain.length - 1 }[quality]]
          : { poor: [0], fair: [0], good: [0, 1], best: plain.map((_, position) => position) }[quality]
        positions.forEach((position, order) => choices.push([item.id, quality, order, plain[position].id]))
      }
    }
  }
  return { texts, choices }
}

/** Work orders on the seeded specialists, most linked to an enterprise, with their clock-ins and conversations. */
function* workOrderRows(seeded, random, enterprises, count, messages) {
  const users = new Map()
  let perOrder = messages / Math.max(1, count * 0.85)
  for (let n = 1; n <= count; n++) {
    const id = seeded.ids.workOrder + n
    const specialist = random.pick(seeded.specialists)
    const enterprise = enterprises[random.int(enterprises.length)]
    const status = random.weighted(WORK_ORDER_STATES)
    const linked = status === '3' || status === '4' || random.next() < 0.7
    const dispatched = seeded.now - random.int(540) * DAY - random.int(DAY)
    const contact = users.get(enterprise.userId) ?? personName(random)
    users.set(enterprise.userId, contact)
    const order = [id, specialist.id, status, linked ? '1' : '0', linked ? enterprise.id : null, enterprise.name, `${enterprise.name}厂区`, contact,
      `138${String(random.int(1e8)).padStart(8, '0')}`, at(dispatched + 7 * DAY), at(dispatched), status === '5' ? '企业暂时无法安排评测' : '',
      status === '4' || status === '5' ? at(dispatched + 9 * DAY) : null]
    const clockIn = status === '3' || status === '4'
      ? [id, specialist.id, `${enterprise.name}厂区`, '/profile/clockin/demo-site-1.png', at(dispatched + 7 * DAY), at(dispatched + 7 * DAY + MINUTE), 28.68 + random.next(), 115.86 + random.next(), 10 + random.int(60), 0]
      : null
    const chat = []
    if (linked) {
      const total = Math.max(1, Math.round(perOrder * (0.3 + random.next() * 1.4)))
      let time = dispatched
      for (let m = 0; m < total; m++) {
        time += (5 + random.int(600)) * MINUTE
        const side = random.next() < 0.5 ? '4' : '1'
        const unread = m >= total - 2 && random.next() < 0.3
        chat.push([id, side, side === '4' ? specialist.id : enterprise.userId, side === '4' ? specialist.name : contact, random.pick(CHAT_LINES[side]), at(time), unread ? null : at(time + MINUTE)])
      }
      messages -= chat.length
      perOrder = messages / Math.max(1, (count - n) * 0.85)
    }
    yield { order, clockIn, chat }
  }
}

/** Grows the seeded database in `engine` to the province's sizes; answers the rows each table holds. */
export async function growProvince(engine) {
  const seeded = await readSeeded(engine)
  const random = prng(SEED)
  const enterprises = []
  const newEnterprises = PROVINCE.enterprises - seeded.counts.enterprises

  await engine.transaction(async () => {
    const users = []
    const rows = []
    for (const { user, enterprise } of enterpriseRows(seeded, random, newEnterprises, enterprises)) {
      users.push(user)
      rows.push(enterprise)
    }
    await engine.insert('users', ['user_id', 'user_name', 'nick_name', 'name', 'password_hash', 'registration_type', 'role_id', 'is_questionnaire', 'phonenumber', 'create_time', 'user_name_key'], users)
    await engine.insert('enterprises', ['id', 'user_id', 'enterprise_name', 'credit_code', 'type', 'industry_id', 'sub_industry_id', 'enterprise_scale', 'income_type', 'province', 'city', 'region', 'park_id', 'address', 'create_time'], rows)
  })

  const plans = reportPlans(seeded, random, enterprises, PROVINCE.reports - seeded.counts.reports)
  const patterns = answerPatterns(seeded)
  await engine.transaction(async () => {
    await engine.insert('paper_reports', REPORT_COLUMNS, plans.map((plan) => plan.row))
    await engine.insert('paper_report_specialists', ['paper_report_id', 'position', 'specialist_id'], plans.flatMap((plan) => {
      const first = random.pick(seeded.specialists).id
      const second = random.pick(seeded.specialists).id
      return random.next() < 0.4 && second !== first ? [[plan.row[0], 0, first], [plan.row[0], 1, second]] : [[plan.row[0], 0, first]]
    }))
  })

  // The answers and their choices, set-based from the plans: one answer per planned question, the
  // choices of the question's pattern for the area's quality.
  await engine.transaction(async () => {
    await engine.run(`CREATE TEMP TABLE grow_plan (report_id INTEGER NOT NULL, area TEXT NOT NULL, quality TEXT NOT NULL, answered INTEGER NOT NULL,
      not_involved INTEGER NOT NULL, PRIMARY KEY (report_id, area))`)
    await engine.run('CREATE TEMP TABLE grow_item (item_id INTEGER PRIMARY KEY, area TEXT NOT NULL, position INTEGER NOT NULL, involvable INTEGER NOT NULL)')
    await engine.run('CREATE TEMP TABLE grow_text (item_id INTEGER NOT NULL, quality TEXT NOT NULL, input TEXT NOT NULL, PRIMARY KEY (item_id, quality))')
    await engine.run('CREATE TEMP TABLE grow_choice (item_id INTEGER NOT NULL, quality TEXT NOT NULL, position INTEGER NOT NULL, option_id INTEGER NOT NULL, PRIMARY KEY (item_id, quality, position))')
    await engine.insert('grow_plan', ['report_id', 'area', 'quality', 'answered', 'not_involved'], plans.flatMap((plan) =>
      plan.areas.filter((area) => area.answered > 0).map((area) => [plan.row[0], area.area, area.quality, area.answered, area.notInvolved])))
    const positions = { '1': 0, '2': 0, '3': 0 }
    await engine.insert('grow_item', ['item_id', 'area', 'position', 'involvable'], seeded.items.map((item) => [item.id, item.area, positions[item.area]++, item.involvable === '1' ? 1 : 0]))
    await engine.insert('grow_text', ['item_id', 'quality', 'input'], patterns.texts)
    await engine.insert('grow_choice', ['item_id', 'quality', 'position', 'option_id'], patterns.choices)
    await engine.run(`INSERT INTO paper_answers (paper_report_id, paper_item_id, not_involved, input, update_time)
      SELECT p.report_id, i.item_id, p.not_involved * i.involvable, t.input, r.create_time
      FROM grow_plan p
      JOIN grow_item i ON i.area = p.area AND i.position < p.answered
      JOIN paper_reports r ON r.id = p.report_id
      LEFT JOIN grow_text t ON t.item_id = i.item_id AND t.quality = p.quality
      ORDER BY p.report_id, i.item_id`)
    await engine.run(`INSERT INTO paper_answer_choices (answer_id, position, option_id)
      SELECT a.id, c.position, c.option_id
      FROM paper_answers a
      JOIN grow_item i ON i.item_id = a.paper_item_id
      JOIN grow_plan p ON p.report_id = a.paper_report_id AND p.area = i.area
      JOIN grow_choice c ON c.item_id = i.item_id AND c.quality = p.quality
      WHERE a.paper_report_id > ? AND a.not_involved = 0
      ORDER BY a.id, c.position`, [seeded.ids.report])
    for (const table of ['grow_plan', 'grow_item', 'grow_text', 'grow_choice']) await engine.run(`DROP TABLE ${table}`)
  })

  await engine.transaction(async () => {
    const orders = []
    const clockIns = []
    const chat = []
    for (const row of workOrderRows(seeded, random, enterprises, PROVINCE.workOrders - seeded.counts.workOrders, PROVINCE.chatMessages - seeded.counts.chatMessages)) {
      orders.push(row.order)
      if (row.clockIn) clockIns.push(row.clockIn)
      chat.push(...row.chat)
    }
    await engine.insert('work_orders', ['id', 'specialist_id', 'status', 'association_status', 'enterprise_id', 'enterprise_name', 'address', 'contact_person', 'contact_phone',
      'enter_enterprise_time', 'dispatch_order_time', 'reason', 'close_time'], orders)
    await engine.insert('work_order_clock_ins', ['work_order_id', 'specialist_id', 'clock_in_address', 'clock_in_pic', 'clock_in_time', 'received_time', 'latitude', 'longitude', 'accuracy', 'typed_by_hand'], clockIns)
    // Chat messages oldest first, as they would have been sent.
    chat.sort((a, b) => (a[5] < b[5] ? -1 : a[5] > b[5] ? 1 : 0))
    await engine.insert('chat_messages', ['work_order_id', 'sender_type', 'sender_id', 'sender_name', 'content', 'create_time', 'read_time'], chat)
  })

  // The grown rows bypassed the server, so the figures it keeps up to date are made again, by the
  // fills their migrations run.
  for (const fill of KEPT_FIGURES_FILLS) await engine.script(readFileSync(path.join(fillsDir, fill), 'utf8'))

  const totals = {}
  for (const table of ['enterprises', 'users', 'paper_reports', 'paper_answers', 'paper_answer_choices', 'work_orders', 'chat_messages'])
    totals[table] = (await engine.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n
  return totals
}
