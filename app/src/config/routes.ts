/** One screen of the app. `path` is the route without its leading slash. */
export interface RouteConfig {
  path: string
  title: string
  /** Root of the page stack: the system back key leaves the app here. */
  isQuit: boolean
  /** One of the five tab pages of the default tab bar. */
  isTabBar: boolean
  enablePullDownRefresh: boolean
}

type Flags = [title: string, isQuit: boolean, isTabBar: boolean, enablePullDownRefresh: boolean]

const table: Array<[name: string, flags: Flags]> = [
  ['login', ['登录', true, false, false]],
  ['index', ['首页', true, true, false]],
  ['register', ['注册企业信息', false, false, false]],
  ['investigate', ['企业问卷调查', false, false, false]],
  ['search', ['', false, false, false]],
  ['workOrder', ['', true, true, true]],
  ['pageList', ['', false, false, false]],
  ['callCard', ['', false, false, false]],
  ['mine', ['', true, true, true]],
  ['inProgress', ['', false, false, false]],
  ['chargeBack', ['', false, false, false]],
  ['information', ['', true, true, false]],
  ['onlineService', ['', true, true, false]],
  ['props', ['', false, false, false]],
  ['propviedeo', ['', false, false, false]],
  ['resetPassword', ['', false, false, false]],
  ['chatIM', ['', false, false, false]],
  ['chatList', ['', false, false, false]],
  ['mineMessage', ['', false, false, false]],
  ['setUp', ['', false, false, false]],
  ['dtails', ['', false, false, false]],
  ['train', ['', false, false, false]],
  ['institution', ['', false, false, false]],
  ['mineListliiuyan', ['', false, false, false]],
  ['mineListfuwu', ['', false, false, false]],
  ['mineListtousu', ['', false, false, false]],
  ['evaluate', ['', false, false, false]],
  ['cockpit', ['', false, false, false]],
  ['tabBarChatList', ['', false, false, false]],
  ['choiceCommissioner', ['', false, false, false]],
  ['questionnaire', ['', false, false, false]],
  ['pdfViewer', ['', false, false, false]],
  ['satisfactionQuestionnaire', ['', false, false, false]],
  ['enterpriseQuestionnaire', ['', false, false, false]],
  ['webView', ['', false, false, false]],
]

/** Every route in the order of declaration; the first is the start page. */
export const ROUTES: readonly RouteConfig[] = table.map(([name, [title, isQuit, isTabBar, enablePullDownRefresh]]) => ({
  path: `pages/${name}/${name}`,
  title,
  isQuit,
  isTabBar,
  enablePullDownRefresh,
}))

export function findRoute(path: string): RouteConfig | undefined {
  return ROUTES.find((route) => route.path === path)
}
