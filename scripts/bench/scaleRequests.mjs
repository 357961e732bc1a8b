// The reads bench:scale measures: every GET the app calls and the POSTs that only read, by the role
// that calls them, with parameters taken from the data set (the ids a page of that role would hold).
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { root } from '../lib.mjs'
import { OWN_OPEN_REPORTS } from './provinceData.mjs'

/** The accounts whose reads are measured, by role; `chat` is the enterprise user of the longest conversation. */
export const ROLE_ACCOUNTS = {
  enterprise: 'demo_enterprise',
  admin: 'demo_admin',
  city: 'demo_city',
  park: 'demo_park',
  specialist: 'demo_specialist',
}

/** The ids the requests name, read through a province engine (`provinceSqlite.mjs`, `provincePostgres.mjs`) before the server starts. */
export async function dataSetIds(engine) {
  // Takes the first row of a result, or undefined when nothing matches. Most fields below read
  // .id, .url or .cover straight off it, so a data set without such a row stops the run with a
  // TypeError here, before the measured server starts. The statements run on both engines: they
  // keep to SQL that SQLite and PostgreSQL share, and hold no question mark inside a literal,
  // because the PostgreSQL engine renumbers each one as a parameter.
  const get = async (sql, ...params) => (await engine.query(sql, params))[0]
  // The user name has to stay the one in ROLE_ACCOUNTS.enterprise: the reports found through
  // own.id are later requested with that account's token. The aliases are quoted because
  // PostgreSQL folds unquoted names to lower case, and the row would then carry userid instead of
  // userId.
  const own = await get(`SELECT e.id, e.user_id AS "userId" FROM enterprises e JOIN users u ON u.user_id = e.user_id WHERE u.user_name = 'demo_enterprise'`)
  // The open reports are split from both ends of the id order. With OWN_OPEN_REPORTS at 3 and open
  // ids 5, 90, 91 and 92, openReport is 5, while toFinish reads 92, 91, 90 and is reversed to
  // finish 90 first. The lowest one must stay out of toFinish, since scale.mjs finishes those
  // reports before it measures the question index and record on openReport. In the conversation
  // query, w.id settles equal message counts, so the choice does not depend on the order in which
  // an engine returns rows.
  return {
    finishedReport: (await get("SELECT id FROM paper_reports WHERE enterprise_id = ? AND report_status = '1' AND level IS NOT NULL ORDER BY close_time DESC LIMIT 1", own.id)).id,
    // The seeded report in progress; the grown ones (the highest ids) are kept for finishing.
    openReport: (await get("SELECT id FROM paper_reports WHERE enterprise_id = ? AND report_status = '0' ORDER BY id LIMIT 1", own.id)).id,
    toFinish: (await engine.query("SELECT id FROM paper_reports WHERE enterprise_id = ? AND report_status = '0' AND level IS NOT NULL ORDER BY id DESC LIMIT ?", [own.id, OWN_OPEN_REPORTS]))
      .map((row) => row.id)
      .reverse(),
    item: (await get("SELECT i.id FROM paper_items i JOIN papers p ON p.id = i.paper_id WHERE p.kind = 'evaluation' ORDER BY i.sort LIMIT 1")).id,
    news: (await get('SELECT id FROM news_items WHERE news_type_id = 57 ORDER BY publish_time DESC LIMIT 1')).id,
    newsFile: (await get("SELECT file_url AS url FROM news_items WHERE file_type = '2' AND file_url <> '' ORDER BY id LIMIT 1")).url,
    carouselPicture: (await get('SELECT cover FROM carousel_pictures WHERE place = 3 ORDER BY sort LIMIT 1')).cover,
    // The specialist's linked order with the most messages, and the enterprise user on its other side.
    conversation: await get(`SELECT w.id, w.specialist_id AS "specialistId", w.enterprise_name AS "enterpriseName", e.user_id AS "userId", u.user_name AS "userName"
      FROM work_orders w JOIN enterprises e ON e.id = w.enterprise_id JOIN users u ON u.user_id = e.user_id
      WHERE w.specialist_id = 1 AND w.association_status = '1'
      ORDER BY (SELECT COUNT(*) FROM chat_messages c WHERE c.work_order_id = w.id) DESC, w.id LIMIT 1`),
  }
}

/**
 * Has no leading question mark or ampersand, so it fits directly after either: the levels filter
 * becomes adminList?pageNum=1&pageSize=10&levels=1,3. The request for page 500 writes its own
 * parameters, as adding this would give pageNum twice.
 */
const page = 'pageNum=1&pageSize=10'

/** [role, name, method, path below /api, body]; the user ids come from the logins. */
export function readRequests(ids, users) {
  // The conversation serves two roles. scale.mjs logs its userName in as chat, so the
  // enterpriseUserId in the chat requests belongs to the token they are sent with; the
  // specialist's requests name the same work order from the other side.
  const { conversation: talk } = ids
  // The reads repeated for each signed-in account. They keep the same names under every role, so a
  // result is identified by role and name together, and a BENCH_ONLY part such as "unread" selects
  // them for all four roles that spread this list.
  const userReads = (role) => {
    // Throws for a role without a login, so a role added to the list below needs an account in
    // ROLE_ACCOUNTS first. The id and the token come from the same login, so each account asks for
    // its own profile and messages.
    const id = users[role].userId
    return [
      [role, 'user profile', 'GET', `/user/${id}`],
      [role, 'unread messages', 'GET', `/user/unReadCount?userId=${id}`],
      [role, 'system messages', 'GET', `/user/msgList?userId=${id}&type=0`],
    ]
  }
  return [
    ['anonymous', 'captcha', 'GET', '/captchaImage'],
    ['anonymous', 'regions', 'GET', '/system/region/list'],
    ['anonymous', 'regions of a city', 'GET', '/system/region/list/3601'],
    ['anonymous', 'parks', 'POST', '/park/management/list', { province: 36, city: 3601, region: '' }],
    ['anonymous', 'industry tree', 'GET', '/gateway/gateway_enterprise_industry/treeList'],
    ['anonymous', 'enterprise types', 'GET', '/gateway/enterpriseType'],
    ['anonymous', 'enterprise scales', 'GET', '/gateway/enterpriseScale'],
    ['anonymous', 'annual incomes', 'GET', '/gateway/annualIncome'],
    ['anonymous', 'home carousel', 'GET', '/homePage/showRotationChart/3'],
    ['anonymous', 'home counters by city', 'GET', '/homePage/enterpriseCount'],
    ['anonymous', 'home counters by industry', 'GET', '/homePage/industryCount'],
    ['anonymous', 'home data release', 'POST', '/homePage/dataRelease', { evaluationPhase: 0, phase: '' }],
    ['anonymous', 'news feed', 'GET', '/nqNews/news/recommendList?newsTypeId=57'],
    ['anonymous', 'policy feed', 'GET', '/nqNews/news/recommendList?newsTypeId=58'],
    ['anonymous', 'news item', 'GET', `/nqNews/news/${ids.news}`],
    ['anonymous', 'news file stream', 'POST', '/online/course/stream', { filePath: ids.newsFile }],
    ['anonymous', 'carousel picture', 'GET', ids.carouselPicture],
    ['anonymous', 'privacy page', 'GET', '/legal/privacy'],
    ['anonymous', 'user agreement', 'GET', '/legal/agreement'],
    ['anonymous', 'member notice', 'GET', '/legal/member-notice'],
    ['anonymous', 'bookable services', 'GET', '/system/dict/data/type/nq_service_book'],
    ['anonymous', 'directory: specialists', 'GET', `/evaluation/evaluationSpecialist/list?${page}`],
    ['anonymous', 'directory: a specialist', 'GET', '/evaluation/evaluationSpecialist/1'],
    ['anonymous', 'directory: lecturers', 'GET', `/evaluation/evaluationLecturer/list?${page}`],
    ['anonymous', 'directory: a lecturer', 'GET', '/evaluation/evaluationLecturer/1'],
    ['anonymous', 'directory: organisations', 'GET', `/org/serviceOrg/list?${page}`],
    ['anonymous', 'directory: an organisation', 'GET', '/org/serviceOrg/1'],
    ['anonymous', 'places nearby', 'GET', '/places/nearby?latitude=28.68&longitude=115.86&limit=10'],

    ...userReads('enterprise'),
    ['enterprise', 'history list', 'GET', `/evaluation/history/historyList?${page}`],
    ['enterprise', 'question index', 'POST', '/evaluation/history/canton', { paperReportId: ids.openReport }],
    ['enterprise', 'question record', 'POST', '/evaluation/history/title', { ids: [ids.item], paperReportId: ids.openReport }],
    ['enterprise', 'cities and counties', 'POST', '/evaluation/history/regionList'],
    ['enterprise', 'specialists to choose', 'GET', `/evaluation/history/evaluationSpeciaList?${page}&city=3601`],
    ['enterprise', 'report file', 'GET', `/download_report?id=${ids.finishedReport}`],
    ['enterprise', 'pre-questionnaire', 'GET', '/evaluation/history/questionnaire'],
    ['enterprise', 'satisfaction questionnaire', 'GET', `/evaluation/history/questionnaire/${ids.finishedReport}`],
    ['enterprise', 'standing (warm)', 'GET', `/evaluation/standing/${ids.finishedReport}`],
    ['enterprise', 'my messages', 'GET', `/online/guestbook/list?${page}`],
    ['enterprise', 'my complaints', 'GET', `/nqSystem/complaints/list?${page}`],
    ['enterprise', 'my bookings', 'GET', `/online/server_book/list?${page}`],
    ['chat', 'conversations', 'GET', `/work/order/chatList?enterpriseUserId=${talk.userId}`],
    ['chat', 'conversation page', 'GET', `/work/order/chatRecordList?workOrderId=${talk.id}&evaluationSpecialistId=${talk.specialistId}&enterpriseUserId=${talk.userId}&${page}`],

    ...userReads('admin'),
    ['admin', 'department tree', 'GET', '/system/dept/tree/36'],
    ['admin', 'evaluation list', 'GET', `/evaluation/paperReport/adminList?${page}`],
    ['admin', 'evaluation list, page 500', 'GET', '/evaluation/paperReport/adminList?pageNum=500&pageSize=10'],
    ['admin', 'evaluation list, levels 1,3', 'GET', `/evaluation/paperReport/adminList?${page}&levels=1,3`],
    ['admin', 'evaluation list, a name', 'GET', `/evaluation/paperReport/adminList?${page}&enterpriseName=${encodeURIComponent('恒信')}`],
    ['admin', 'evaluation list, a city', 'GET', `/evaluation/paperReport/adminList?${page}&city=3607`],
    ['admin', 'cockpit: regions', 'POST', '/leader/cockpit/list', { type: '1', regionCode: 36 }],
    ['admin', 'cockpit: parks', 'POST', '/leader/cockpit/list', { type: '4' }],
    ['admin', 'cockpit: industries', 'POST', '/leader/cockpit/industryList', { type: '2', industryCode: '' }],
    ['admin', 'cockpit: scale classes', 'POST', '/leader/cockpit/integratedList', { type: '3' }],
    ['admin', 'cockpit: scale list', 'POST', '/leader/cockpit/scaleList', { type: '3' }],

    ...userReads('city'),
    ['city', 'department tree', 'GET', '/system/dept/tree/3601'],
    ['city', 'evaluation list', 'GET', `/evaluation/paperReport/adminList?${page}`],
    ['city', 'evaluation list, a county', 'GET', `/evaluation/paperReport/adminList?${page}&city=360111`],
    ['city', 'cockpit: regions', 'POST', '/leader/cockpit/list', { type: '1', regionCode: 3601 }],

    ...userReads('park'),
    ['park', 'department tree', 'GET', '/system/dept/tree/360111'],
    ['park', 'evaluation list', 'GET', `/evaluation/paperReport/adminList?${page}`],
    ['park', 'cockpit: parks', 'POST', '/leader/cockpit/list', { type: '4' }],

    ...userReads('specialist'),
    ['specialist', 'work orders', 'GET', `/work/order/list?id=${talk.specialistId}`],
    ['specialist', 'a work order', 'GET', `/work/order/${talk.id}`],
    ['specialist', 'enterprise by name', 'GET', `/enterprise/enterprise/exist/${encodeURIComponent(talk.enterpriseName)}`],
    ['specialist', 'conversations', 'GET', `/work/order/chatList?evaluationSpecialistId=${talk.specialistId}`],
    ['specialist', 'conversation page', 'GET', `/work/order/chatRecordList?workOrderId=${talk.id}&evaluationSpecialistId=${talk.specialistId}&enterpriseUserId=${talk.userId}&${page}`],
  ].map(([role, name, method, url, body]) => ({ role, name, method, url, body }))
}

/** The GETs bench:scale leaves out on purpose: the like and the collect (they write) and the demo's SMS peek. */
const NOT_MEASURED = new Set(['GET /dev/sms', 'GET /nqNews/news/collectList', 'GET /nqNews/news/collect'])

/** Every GET declared in contract/src/endpoints/ that no measured request reaches, by its declared path. */
export function unmeasuredReads(requests) {
  // The declarations are read as text, without loading the contract's modules. Every entry of the
  // folder is opened as a file, so it has to stay free of subfolders.
  const dir = path.join(root, 'contract', 'src', 'endpoints')
  // Finds only calls spelled exactly this way, with single quotes and the method and path on one
  // line.
  const declared = readdirSync(dir)
    .flatMap((file) => [...readFileSync(path.join(dir, file), 'utf8').matchAll(/endpoint\('GET', '([^']+)'/g)].map((match) => match[1]))
  // A declared path such as /evaluation/standing/:id becomes ^/evaluation/standing/[^/]+(\?|$),
  // which matches /evaluation/standing/12 with or without a query, but not
  // /evaluation/standing/12/file. A parameter's name runs to the next slash. Only the first
  // asterisk is replaced, so a path may hold one.
  const pattern = (declaredPath) => new RegExp(`^${declaredPath.replace(/:[^/]+/g, '[^/]+').replace('*', '.*')}(\\?|$)`)
  // NOT_MEASURED is compared with the path as declared, parameters included, not with a request's
  // filled-in URL. The caller passes the full list, before BENCH_ONLY narrows it, so a partial run
  // does not report the reads it skips. The answer is only printed: a newly declared GET shows up
  // there without failing the run.
  return declared.filter((declaredPath) => !NOT_MEASURED.has(`GET ${declaredPath}`) && !requests.some((request) => request.method === 'GET' && pattern(declaredPath).test(request.url)))
}
