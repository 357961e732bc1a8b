/*
 * Holds the tab bar's items against the route table: the default places are pinned by value, and
 * the table's tab flags and route names must agree with the items.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, ROUTES } from './routes'
import { DEFAULT_TAB_BAR, TAB_ITEMS } from './tabBar'

describe('tab bar items', () => {
  it('starts with the five default places, each with its two icons', () => {
    expect(DEFAULT_TAB_BAR.map(({ text, pagePath, iconPath, selectedIconPath }) => [text, pagePath, iconPath, selectedIconPath])).toEqual([
      ['首页', 'pages/index/index', 'static/image/shouyeh.png', 'static/image/shouyel.png'],
      ['在线服务', 'pages/onlineService/onlineService', 'static/image/fuwuh.png', 'static/image/fuwul.png'],
      ['工单', 'pages/workOrder/workOrder', 'static/image/gongdanh.png', 'static/image/gongdanl.png'],
      ['信息查询', 'pages/information/information', 'static/image/chaxunh.png', 'static/image/chaxunl.png'],
      ['我的', 'pages/mine/mine', 'static/image/wodeh.png', 'static/image/wodel.png'],
    ])
  })

  it('marks exactly the default places as tab pages in the route table', () => {
    // Both lists are sorted because only membership matters here; the order of the places is
    // pinned by the test above.
    expect(ROUTES.filter((route) => route.isTabBar).map((route) => route.path).sort()).toEqual(DEFAULT_TAB_BAR.map((item) => item.pagePath).sort())
  })

  // The cases come from the table itself, so a new item is covered at once; a key `evaluate` built
  // with the route `mine` would fail.
  it.each(Object.entries(TAB_ITEMS))('%s opens a declared route of that name', (name, item) => {
    expect(findRoute(item.pagePath)?.name).toBe(name)
  })
})
