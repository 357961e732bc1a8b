export interface TabItem {
  text: string
  /** Route of the page, with or without its leading slash. */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/** The tab bar shown from the start, before a login sets places 1 and 2 for the role. */
export const DEFAULT_TAB_BAR: readonly TabItem[] = [
  { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/image/shouyeh.png', selectedIconPath: 'static/image/shouyel.png' },
  { text: '在线服务', pagePath: 'pages/onlineService/onlineService', iconPath: 'static/image/fuwuh.png', selectedIconPath: 'static/image/fuwul.png' },
  { text: '工单', pagePath: 'pages/workOrder/workOrder', iconPath: 'static/image/gongdanh.png', selectedIconPath: 'static/image/gongdanl.png' },
  { text: '信息查询', pagePath: 'pages/information/information', iconPath: 'static/image/chaxunh.png', selectedIconPath: 'static/image/chaxunl.png' },
  { text: '我的', pagePath: 'pages/mine/mine', iconPath: 'static/image/wodeh.png', selectedIconPath: 'static/image/wodel.png' },
]
