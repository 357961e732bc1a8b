import type { PaperReport, SpecialistRow } from '@tessary/contract'

/** A value of a route's query; the open helper turns it into a URI component. */
export type QueryValue = string | number

/** A route opened without a query. */
export type NoQuery = Record<string, never>

type Id = QueryValue

/**
 * The query each route is opened with, by route name. Values that hold reserved characters are
 * written as they are; the open helper encodes every value once and the page receives it decoded.
 */
export interface RouteQueries {
  login: NoQuery
  index: NoQuery
  register: NoQuery
  investigate: NoQuery
  search: NoQuery
  workOrder: NoQuery
  /** The new-order page of a work order. */
  pageList: { id: Id }
  /** Clock-in; the site photo waits under the storage key `imgUrl`. */
  callCard: { id: Id; enterpriseId: Id; specialistIds: string }
  mine: NoQuery
  inProgress: { id: Id }
  chargeBack: { id: Id }
  information: NoQuery
  onlineService: NoQuery
  props: NoQuery
  /** The news item waits under the storage key `iddent`. */
  propviedeo: NoQuery
  resetPassword: NoQuery
  chatIM: { workOrderId: Id; evaluationSpecialistId: Id; enterpriseUserId: Id; targetName: string }
  chatList: NoQuery
  mineMessage: NoQuery
  setUp: NoQuery
  /** Each id of the directory's detail pages is the row's `id` written as JSON. */
  dtails: { userIdDetail: string }
  train: { rowsId: string }
  institution: { incloud: string }
  mineListliiuyan: NoQuery
  mineListfuwu: NoQuery
  mineListtousu: NoQuery
  evaluate: NoQuery
  cockpit: NoQuery
  tabBarChatList: NoQuery
  choiceCommissioner: NoQuery
  /** Without a query the chosen specialists arrive on the opener channel; with one, a report is continued. */
  questionnaire: NoQuery | { paperReportId: Id; level: string }
  /** The PDF's full address, as the page is to show it. */
  pdfViewer: { fileURL: string }
  satisfactionQuestionnaire: NoQuery
  enterpriseQuestionnaire: NoQuery
  /** A web address, or one of the app's own static pages. */
  webView: { url: string }
  /** Where the enterprise stands after a finished report. */
  standing: { paperReportId: Id }
  /** One of the user's own submissions, whole, with its reply; `kind` is a `SubmissionKind`. */
  submission: { kind: string; id: Id }
  /** An administrator's requests to handle. */
  todoList: NoQuery
  /** One request of the administrator's area, to reply to and close; `kind` is a `SubmissionKind`. */
  todoDetail: { kind: string; id: Id }
}

export type RouteName = keyof RouteQueries

/** The events a route takes from its opener over the opener channel, by route name; routes not named take none. */
export interface RouteChannels {
  /** `ifLogin`: true from the login, false from the evaluation history. */
  enterpriseQuestionnaire: { acceptData: { ifLogin: boolean } }
  /** The report row to rate, from the evaluation history. */
  satisfactionQuestionnaire: { acceptData: { reportDetail: PaperReport } }
  /** The specialists chosen for a new report, in the order ticked. */
  questionnaire: { acceptSelectedUsers: { selectedUsers: SpecialistRow[] } }
}

/** The opener events of a route: none for a route without an entry in `RouteChannels`. */
export type ChannelOf<N extends RouteName> = N extends keyof RouteChannels ? RouteChannels[N] : Record<never, never>

/** One screen of the app. `path` is the route without its leading slash. */
export interface RouteConfig {
  name: RouteName
  path: string
  /** The page's navigation bar title and the document title while it is shown; empty when the page sets its own. */
  title: string
  /** Root of the page stack: the system back key leaves the app here. */
  isQuit: boolean
  /** One of the five tab pages of the default tab bar. */
  isTabBar: boolean
  enablePullDownRefresh: boolean
}

type Flags = [title: string, isQuit: boolean, isTabBar: boolean, enablePullDownRefresh: boolean]

/** Every route, in the order of declaration. */
const table: { readonly [N in RouteName]: Flags } = {
  login: ['登录', true, false, false],
  index: ['首页', true, true, false],
  register: ['注册企业信息', false, false, false],
  investigate: ['企业问卷调查', false, false, false],
  search: ['', false, false, false],
  workOrder: ['工单详情', true, true, true],
  pageList: ['', false, false, false],
  callCard: ['', false, false, false],
  mine: ['用户中心', true, true, true],
  inProgress: ['', false, false, false],
  chargeBack: ['', false, false, false],
  information: ['', true, true, false],
  onlineService: ['', true, true, false],
  props: ['', false, false, false],
  propviedeo: ['新闻详情', false, false, false],
  resetPassword: ['修改密码', false, false, false],
  chatIM: ['', false, false, false],
  chatList: ['通讯列表', false, false, false],
  mineMessage: ['系统消息', false, false, false],
  setUp: ['系统设置', false, false, false],
  dtails: ['评价专员详情', false, false, false],
  train: ['培训讲师详情', false, false, false],
  institution: ['服务机构详情', false, false, false],
  mineListliiuyan: ['我的留言', false, false, false],
  mineListfuwu: ['我的服务', false, false, false],
  mineListtousu: ['我的投诉', false, false, false],
  evaluate: ['评价', false, false, false],
  cockpit: ['江西省企业产业数字化发展数据监测驾驶舱', false, false, false],
  tabBarChatList: ['通讯列表', false, false, false],
  choiceCommissioner: ['选择评测专员', false, false, false],
  questionnaire: ['企业评价', false, false, false],
  pdfViewer: ['PDF预览', false, false, false],
  satisfactionQuestionnaire: ['满意度调查问卷', false, false, false],
  enterpriseQuestionnaire: ['企业问卷调查', false, false, false],
  webView: ['', false, false, false],
  standing: ['对标分析', false, false, false],
  submission: ['', false, false, false],
  todoList: ['待办事项', false, false, false],
  todoDetail: ['', false, false, false],
}

/** The route of a page by its name, without the leading slash. */
export function routePath(name: RouteName): string {
  return `pages/${name}/${name}`
}

/** Every route in the order of declaration; the first is the start page. */
export const ROUTES: readonly RouteConfig[] = (Object.entries(table) as Array<[RouteName, Flags]>).map(
  ([name, [title, isQuit, isTabBar, enablePullDownRefresh]]) => ({ name, path: routePath(name), title, isQuit, isTabBar, enablePullDownRefresh }),
)

export function findRoute(path: string): RouteConfig | undefined {
  return ROUTES.find((route) => route.path === path)
}
