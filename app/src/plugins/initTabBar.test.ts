/*
 * Checks which pages `initTabBar` puts in places 1 and 2 of the tab bar for each role, and that it
 * does so once per login. State lives in two places: the user record and the "set up" flag in the
 * Pinia store, the items in the module-level `tabBarState`. Each test starts with both renewed,
 * logs a user in through the store, runs the set-up and reads the bar back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { UserData } from '@tessary/contract'
import { resetTabBar, tabBarState } from '@/platform/tabBar'
import { useAppStore } from '@/stores/app'
import { initTabBar } from './initTabBar'

/** Text, page and icons of places 1 and 2. */
const middle = () => tabBarState.items.slice(1, 3).map(({ text, pagePath, iconPath, selectedIconPath }) => [text, pagePath, iconPath, selectedIconPath])
const texts = () => tabBarState.items.map((item) => item.text)

/**
 * The expected places list text, page and the two icons in the order `middle` returns them. Online
 * service and chat list share their icons, so only text and page tell those two apart.
 */
const ONLINE_SERVICE = ['在线服务', 'pages/onlineService/onlineService', 'static/image/fuwuh.png', 'static/image/fuwul.png']
const EVALUATE = ['评价', 'pages/evaluate/evaluate', 'static/image/pingjiah.png', 'static/image/pingjial.png']
const COCKPIT = ['驾驶舱', 'pages/cockpit/cockpit', 'static/image/jiashicangh.png', 'static/image/jiashicangl.png']
const CHAT_LIST = ['消息', 'pages/tabBarChatList/tabBarChatList', 'static/image/fuwuh.png', 'static/image/fuwul.png']
const WORK_ORDER = ['工单', 'pages/workOrder/workOrder', 'static/image/gongdanh.png', 'static/image/gongdanl.png']
/**
 * What the bar shows in these places after `resetTabBar`, and so what a role without an entry
 * keeps.
 */
const DEFAULT_MIDDLE = [ONLINE_SERVICE, WORK_ORDER]

/** What the login does: a new user in the store and the set-up due again. */
function logIn(user: UserData): void {
  const store = useAppStore()
  store.updateUserData(user)
  // Without this, a second login in the same test would change nothing: `initTabBar` returns at
  // once while the flag is true.
  store.updateTabBarInitStatus(false)
}

beforeEach(() => {
  // A new Pinia renews only the store; the bar's items lie outside it and need their own reset, or
  // one role's places would carry over into the next row.
  setActivePinia(createPinia())
  resetTabBar()
})

describe('initTabBar', () => {
  // A missing or null role is looked up as the text 'undefined' or 'null', which has no entry.
  // 'constructor' finds nothing either, because the roles are keys of a Map; a plain object would
  // return an inherited member.
  it.each<[string, UserData, unknown[]]>([
    ['an enterprise user', { registrationType: '1' }, [ONLINE_SERVICE, EVALUATE]],
    ['a region administrator', { registrationType: '3', parkId: null }, [COCKPIT, EVALUATE]],
    ['a park administrator', { registrationType: '3', parkId: 4 }, [COCKPIT, EVALUATE]],
    ['an evaluation specialist', { registrationType: '4' }, [CHAT_LIST, WORK_ORDER]],
    ['a visitor without registrationType', {}, DEFAULT_MIDDLE],
    ['a visitor with an empty registrationType', { registrationType: '' }, DEFAULT_MIDDLE],
    ['a visitor with registrationType null', { registrationType: null }, DEFAULT_MIDDLE],
    ['an unknown role', { registrationType: '2' }, DEFAULT_MIDDLE],
    ['a role named like an object property', { registrationType: 'constructor' }, DEFAULT_MIDDLE],
  ])('gives %s places 1 and 2 for the role and leaves the others', (_, user, expected) => {
    logIn(user)
    initTabBar()
    expect(middle()).toEqual(expected)
    expect([texts()[0], texts()[3], texts()[4]]).toEqual(['首页', '信息查询', '我的'])
    // The flag is set even when no role matched, so a visitor's set-up counts as done too.
    expect(useAppStore().tabBarInitStatus).toBe(true)
  })

  it('takes a numeric registrationType as text', () => {
    // The cast gets a number past the type; the lookup goes through `String`, so 4 finds the entry
    // '4'.
    logIn({ registrationType: 4 as unknown as string })
    initTabBar()
    expect(middle()).toEqual([CHAT_LIST, WORK_ORDER])
  })

  it('sets the bar up anew for an enterprise user who logs in after a specialist', () => {
    logIn({ registrationType: '4' })
    initTabBar()
    logIn({ registrationType: '1', isQuestionnaire: '1' })
    initTabBar()
    expect(middle()).toEqual([ONLINE_SERVICE, EVALUATE])
  })

  it("leaves the earlier role's places to a visitor who logs in after it", () => {
    logIn({ registrationType: '3', parkId: null })
    initTabBar()
    logIn({})
    initTabBar()
    // The visitor has no entry, so nothing is written and the administrator's places stay. Only
    // `resetTabBar` would bring back the default ones.
    expect(middle()).toEqual([COCKPIT, EVALUATE])
    expect(useAppStore().tabBarInitStatus).toBe(true)
  })

  it('does not set the places again on a later tab page, even when the user record changed', () => {
    logIn({ registrationType: '1' })
    initTabBar()
    // Changes the record but not the flag, unlike `logIn`, so the next call returns before it
    // looks at the role.
    useAppStore().updateUserData({ registrationType: '4' })
    initTabBar()
    expect(middle()).toEqual([ONLINE_SERVICE, EVALUATE])
  })
})
