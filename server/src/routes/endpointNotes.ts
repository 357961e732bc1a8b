/**
 * What each endpoint does, as the API's description and the endpoint table of server/README.md
 * say it; `who` where the route admits fewer callers than its access rule names (its own records).
 */
import type * as endpoints from '@tessary/contract/endpoints'
import type { Endpoint } from '@tessary/contract/endpoints'
import type { EndpointNote } from '../openapi.ts'

/**
 * Picks out the exports of the contract's endpoints module that are groups of endpoints. The `as`
 * clause maps an export to its own name when all its properties are of type Endpoint, and to
 * `never` otherwise, which removes the key. So `account`, with `login`, `logout` and the rest,
 * stays, while an exported function or string would drop out. The names are read from the module's
 * type, so a group added to the contract appears here by itself. As the imports are type-only,
 * nothing of the contract is loaded at run time for this.
 */
type Areas = { [A in keyof typeof endpoints as (typeof endpoints)[A] extends Record<string, Endpoint> ? A : never]: (typeof endpoints)[A] }

/**
 * The type asks for exactly one note per endpoint of each area: an endpoint added to the contract
 * without a note here, or a note under a name the contract lacks, fails the type check. The texts
 * themselves are plain strings that nothing compares with the code. A figure quoted in one, such
 * as the 10 s beside `REPORT_COUNTS_KEPT_MS`, has to be changed by hand with its constant. Some
 * endpoints repeat one text word for word, such as `myBookings`, `myComplaints` and `myMessages`,
 * or `lecturer` and `lecturers`; edit those together so that they stay the same.
 */
export const ENDPOINT_NOTES: { [A in keyof Areas]: { [N in keyof Areas[A]]: EndpointNote } } = {
  account: {
    captcha: { what: '`captchaEnabled`, `img` (GIF, base64), `uuid`' },
    devSmsCode: { what: 'demo mode only: the latest code sent to the number, `data: { code, uuid }`' },
    forgotPassword: { what: "new password (same strength rule) under an SMS code sent to the account's own phone; ends its sessions" },
    login: { what: '`{ username, password, code, uuid }` → `token`, `nqUser`; a removed account (with its right password) is refused "该账号已注销，无法登录"' },
    logout: { what: 'ends the session of the token sent, if it is one; open to anyone, so that a log-out with an expired token still answers 200' },
    publicKey: { what: "`publicKey`: the RSA public key (base64 DER SubjectPublicKeyInfo) the app encrypts passwords with; the key pair is the data folder's (`KEYS_DIR`)" },
    register: { what: "the registration form; creates an enterprise user (role 100 whatever the body says, `isQuestionnaire` \"0\") and its enterprise in one transaction. Refuses a user name already taken up to case, surrounding blanks and Unicode forms (compared after NFKC, trimmed, in lower case), a name with an invisible or direction-changing character (400, before anything else), a blank name, a registered phone, a registered credit code, a credit code that fails the national standard's check character, a park outside the chosen city and a password shorter than 8 characters or without both letters and digits" },
    smsCode: { what: '`{ mobile }` → `uuid`' },
  },
  catalogue: {
    annualIncomes: { what: 'dictionary entries' },
    enterpriseScales: { what: 'dictionary entries' },
    enterpriseTypes: { what: 'dictionary entries' },
    industryTree: { what: 'industries with `children`' },
    parks: { what: 'parks, filtered by `province`, `city`, `region` (empty = any)' },
    regionChildren: { what: 'all regions, or those below a code' },
    regions: { what: 'all regions, or those below a code' },
  },
  chat: {
    list: { who: 'user', what: "`data`: the caller's conversations, latest activity first (docs/chat.md)" },
    records: { who: 'own conversation', what: "`rows` newest first, `total`; the other side's messages on the page become read" },
    send: { who: 'own conversation', what: '`{ workOrderId, evaluationSpecialistId, enterpriseUserId, content, clientId }` → `data`: the stored message' },
  },
  cockpit: {
    industries: { what: "`{ type: \"2\", industryCode }` → `data`: the key industry's row, or all 15 for an empty code; `computedAt` as for the list" },
    scaleEnterprises: { what: '`{ type: "3" }` → `data`: per scale class `{ scaleCode, name, nqEnterpriseVos }`, three representative enterprises' },
    scales: { what: '`{ type: "3" }` → `data`: one row per scale class "001" 大型, "002" 中型, "003" 小微; `computedAt` as for the list' },
    statistics: { what: "`{ type: \"1\", regionCode }` → `data`: the region's own row and one per sub-region, within the area (below); `{ type: \"4\" }` → one row per park of the area; `computedAt`: when the figures were computed" },
  },
  directory: {
    lecturer: { what: 'training lecturers (`name` found in the name): rows `id, name, company, validDate, certificateNo`; the record adds `phone`, `regionName`' },
    lecturers: { what: 'training lecturers (`name` found in the name): rows `id, name, company, validDate, certificateNo`; the record adds `phone`, `regionName`' },
    serviceOrg: { what: "service organisations (`name` found in the organisation's name): rows `id, contactPerson, orgName, contactPhone, status`; the record adds `address, email, updateTime, url`" },
    serviceOrgs: { what: "service organisations (`name` found in the organisation's name): rows `id, contactPerson, orgName, contactPhone, status`; the record adds `address, email, updateTime, url`" },
    specialist: { what: "the directory's specialists (`name`: at most 50 characters found anywhere in the name or the employer, any case; empty for all): rows `id, name, company, gradeValue, validDate, certificateNo`; the record adds `phone`, `regionName`" },
    specialists: { what: "the directory's specialists (`name`: at most 50 characters found anywhere in the name or the employer, any case; empty for all): rows `id, name, company, gradeValue, validDate, certificateNo`; the record adds `phone`, `regionName`" },
  },
  evaluation: {
    questionDetail: { what: "`{ ids, paperReportId }` → the question records with the report's saved answer" },
    questionIndex: { what: 'question index of a report; `evaluationSpecialistIds` start a new one' },
    regionList: { what: 'the cities of 江西省 with their counties, `{ label, value, children }`' },
    reportStatus: { what: '`{ paperReportId, reportStatus }`: "1" finishes, "2" terminates a report in progress' },
    saveAnswer: { what: 'a list of answer records; saving again replaces the answer' },
    specialists: { what: 'specialists filtered by `city`, `region`, `grade`, `name`; `rows`, `total`' },
    submit: { what: '`{ paperReportId, numType }` → `data: { name, level, levelDesc }`' },
  },
  files: {
    agreementPage: { what: "the app's policy pages, `text/html`" },
    fileStream: { what: "`{ filePath }` (a `/profile/...` path) → the file's bytes with its content type" },
    memberNoticePage: { what: "the app's policy pages, `text/html`" },
    privacyPage: { what: "the app's policy pages, `text/html`" },
    profileFile: { what: 'files' },
  },
  home: {
    carousel: { what: 'carousel pictures `{ cover }`; place 3 is the home page' },
    dataRelease: { what: "`{ evaluationPhase: 0, phase: '' }` → ten `{ name, value }` in level order" },
    enterpriseCount: { what: '`{ name, value }` for the 11 cities, in code order: the published figure plus the enterprises registered here, counted at most a minute ago (`COUNTERS_KEPT_MS` in `src/routes/homePage.ts`; a registration on any server of the database shows within it)' },
    industryCount: { what: '`{ name, value }` for the top-level industries, counted as the cities are' },
  },
  news: {
    collect: { who: 'own id', what: 'collects the item: its collect count goes up by one; `data` the new count' },
    detail: { what: '`data`: the item with `author`, `fileType`, `fileUrl`, `content`, and `fileSize` (bytes) when its file is held' },
    feed: { what: 'a whole feed, newest first: 57 news, 58 policy notices; `rows`, `total`' },
    like: { who: 'own id', what: "likes the item, or takes the user's like back when given before; `data` the new count, `liked` the user's like" },
  },
  onlineService: {
    bookService: { who: 'optional', what: '`{ contactPerson, contactPhone, smsCode, uuid, serviceType, email, content }`: a booking under the SMS code (`uuid`) sent to `contactPhone`; `serviceType` a `dictSort` of `nq_service_book`' },
    complain: { who: 'optional', what: 'the same fields: a complaint or suggestion under a captcha' },
    dictionary: { what: "`data`: the dictionary's entries in order (`nq_service_book`: the bookable services); an unknown type answers an empty list" },
    leaveMessage: { who: 'optional', what: '`{ contactPerson, contactPhone, email, content, code, uuid }`: a message under a captcha' },
    myBookings: { what: "the caller's own messages, complaints and bookings (found from the token, sent while logged in), newest first: rows `id, content, contactPerson, contactPhone, createTime, replyState` (0 not yet answered), bookings with `serviceTypeValue`; `rows`, `total`" },
    myComplaints: { what: "the caller's own messages, complaints and bookings (found from the token, sent while logged in), newest first: rows `id, content, contactPerson, contactPhone, createTime, replyState` (0 not yet answered), bookings with `serviceTypeValue`; `rows`, `total`" },
    myMessages: { what: "the caller's own messages, complaints and bookings (found from the token, sent while logged in), newest first: rows `id, content, contactPerson, contactPhone, createTime, replyState` (0 not yet answered), bookings with `serviceTypeValue`; `rows`, `total`" },
    mySubmission: { who: 'own record', what: '`kind` `guestbook`, `complaints` or `booking`: `data` the whole submission (`content, contactPerson, contactPhone, email, createTime, replyState, serviceTypeValue, enterpriseName`) with `replyContent, replyTime, handledTime` (empty while there are none); another\'s record or none answers "该留言不存在" (投诉, 服务预约)' },
  },
  places: {
    nearby: { what: 'the `limit` (1 to 20, default 10) seeded places nearest to a position, nearest first: `data` of `{ id, name, address, latitude, longitude, distance }` (metres)' },
  },
  requests: {
    list: { what: "the submissions of `kind` in the caller's area, newest first, `replyState` 0 waiting, 1 replied, 2 handled: rows `id, kind, content, contactPerson, contactPhone, createTime, replyState, enterpriseName`. The area is the sender's enterprise: a park administrator's park; a region administrator's province, city or county; the province administrator (department of level 1) has all, visitors' submissions included" },
    detail: { who: 'own area', what: 'the whole submission as `/online/mine/...`; outside the area 403 "无权查看其他地区"' },
    reply: { who: 'own area', what: '`{ reply }` (1 to 500 characters, not blank, of several lines): writes or rewrites the reply (`submission_replies`, migration 030), `replyState` 1 unless handled; a sender who was logged in gets the system message "您的留言已回复" (投诉, 服务预约) with the reply' },
    handle: { who: 'own area', what: 'closes it (`replyState` 2, `handledTime`); a second time "该事项已办结"' },
    removals: { who: 'province administrator', what: 'account removal requests in `state` (`pending` by default, `removed`, `refused`), newest first: rows `id, userName, name, registrationType, enterpriseName, requestedAt, state, decidedAt, refusalReason`; another administrator 403 "仅省级管理员可审核注销申请"' },
    approveRemoval: { who: 'province administrator', what: 'removes the account: its sessions end (its token answers 401), its login is refused, its name, phone and e-mail and the contacts of its submissions are emptied, its enterprise and evaluations stay (`removed_accounts`, `account_removal_decisions`); the user gets the system message "账号注销申请已通过"; a decided request "该注销申请已处理"' },
    refuseRemoval: { who: 'province administrator', what: '`{ reason }` (1 to 200 characters, not blank): the request is refused and the user told the reason by the system message "账号注销申请未通过"' },
  },
  reports: {
    adminList: { what: "`pageNum`, `pageSize`, `enterpriseName`, `levels`, `city`, `state` (\"0\" 评测中, \"1\" 已完成, \"2\" 已终止, empty for all), `sort` (\"date\" newest first, the default; \"level\": the finished reports only, highest level first, 未评级 last, newest first within a level) → `rows`, `total` of the administrator's area. `enterpriseName` is matched as plain text anywhere in the name, Latin capitals as small ones (through the grams of every name, migration 031, written as enterprises register). `total` is kept per filter and shared by the pages of one list: dropped whenever this server starts, levels, finishes or terminates a report (and again when the transaction of that write has ended), else counted again 10 s after it was counted (`REPORT_COUNTS_KEPT_MS` in `src/repositories/reportCounts.ts`), so on a shared PostgreSQL database another server's reports show within that time" },
    adminReportFile: { who: "administrator, report in their area (the list's rule)", what: "`data`: the finished report's PDF path, the same file `/download_report` gives its enterprise; a report in progress or terminated is refused, one outside the area 403" },
    deptTree: { what: '`data`: one department `{ deptId, deptName, children }` with everything below it' },
    history: { what: "the enterprise's reports, newest first; `rows`, `total`" },
    reportFile: { who: 'own finished report', what: "`data`: the server path of the report's PDF, `/profile/reports/report-<id>-<random>.pdf`" },
  },
  standing: {
    ofReport: { who: 'own finished report', what: "the report's standing among its cohorts (see \"Standing\")" },
  },
  surveys: {
    enterpriseQuestionnaire: { what: '`data: { enterpriseName, phone, city, region, itemList }`: the pre-questionnaire' },
    satisfactionQuestionnaire: { who: 'own report', what: '`data: { itemList }`: the satisfaction questionnaire' },
    saveEnterpriseQuestionnaire: { what: 'a list of `{ type, paperId, paperItemId, serialList }`; sets `isQuestionnaire` "1"' },
    saveSatisfactionQuestionnaire: { who: 'own finished report', what: '`{ paperReport, paperId, answer }`, once per report; sets `appraiseStatus` "1"' },
  },
  system: {
    health: { what: '`{code: 200, msg: "ok"}` while the database answers, HTTP 503 otherwise (see "Engines")' },
    openApi: { what: 'this API described in OpenAPI 3.1, generated from the endpoint declarations (`server/openapi.json`)' },
  },
  user: {
    changePhone: { who: 'own id', what: "phone change under captcha, an SMS code sent to the new number and the account's `password` (RSA-encrypted as at login); a wrong code or password counts with the login's failures and waits with them (\"短信验证码错误\", \"登录密码错误\"); only then is a number another account holds refused, so that without both it tells nobody which numbers are registered; the old number gets a notice in the outbox, the account's other sessions end" },
    deregister: { who: 'own id', what: "asks for the account's removal: one waiting request per user kept in `account_removal_requests` (migration 016) for the province administrator (`/admin/removals`), every session of the account ended (the next request answers 401)" },
    markRead: { who: 'own message', what: '`{ id }` marks a message read' },
    messages: { who: 'own id', what: '`rows`, `total`' },
    profile: { who: 'own id', what: '`nqUserVo`, `nqEnterpriseVo` (null without an enterprise)' },
    unreadCount: { who: 'own id', what: 'number of unread system messages' },
  },
  workOrders: {
    clockIn: { who: 'own order', what: "`{ id, status: \"3\", clockInAddress, base64Image, clockInTime, specialistIds, enterpriseId }` and, when the phone had them, `latitude`, `longitude`, `accuracy`, `typedByHand`, and the phone's `clientId` of the clock-in; `data`: the stored clock-in `{ workOrderId, clockInAddress, clockInPic, clockInTime, receivedTime }`" },
    detail: { who: 'own order', what: '`data`: the work order, with the record of its visit: `clockInPic`, `clockInTime`, `clockInAddress`, `clockInTypedByHand`, `clockInAccuracy` (metres, null without a measured position; all empty before the clock-in) and `closeTime` (when it was finished or returned)' },
    enterpriseExists: { what: '`data: { status, id }`: "1" with the id of the registered enterprise of exactly that name, "0" with null' },
    list: { what: "the caller's own work orders, newest first (`id` must be the caller's `specialistId`); `rows`, `total`" },
    update: { who: 'own order', what: 'one change: `{ id, enterpriseId, associationStatus: "1" }` links, `{ id, enterpriseName }` corrects the name, `{ id, status: "5", reason }` returns' },
  },
}
