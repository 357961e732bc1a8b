/*
 * Checks how article links are routed by swapping the platform for fakes that append a line per
 * call to one shared log. The table drives the link opener directly, with the dialog's answer set
 * per row, so the log shows both what was asked and what followed. The last test goes through the
 * click handler with real DOM events instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are hoisted above the imports, so the state they close over has to be hoisted
 * with them.
 */
const phone = vi.hoisted(() => ({ confirm: true, done: [] as string[] }))

vi.mock('@/platform', () => ({
  showModal: ({ content }: { content: string }) => {
    phone.done.push(`ask ${content}`)
    return Promise.resolve({ confirm: phone.confirm })
  },
  makePhoneCall: (number: string) => void phone.done.push(`call ${number}`),
  sendMail: (address: string) => void phone.done.push(`mail ${address}`),
  navigate: { open: (name: string, query: { url: string }) => Promise.resolve(void phone.done.push(`open ${name} ${query.url}`)) },
}))

import { onTapArticle, openArticleLink } from './articleLinks'

beforeEach(() => {
  phone.confirm = true
  phone.done.length = 0
})

describe('openArticleLink', () => {
  it.each([
    ['https://www.example.cn/a?b=1', true, ['open webView https://www.example.cn/a?b=1']],
    ['tel:0791-88886666', true, ['ask 是否拨打 0791-88886666？', 'call 0791-88886666']],
    ['tel:0791-88886666', false, ['ask 是否拨打 0791-88886666？']],
    ['mailto:office@example.cn', true, ['ask 是否发送邮件至 office@example.cn？', 'mail office@example.cn']],
    ['mailto:office@example.cn', false, ['ask 是否发送邮件至 office@example.cn？']],
    ['javascript:alert(1)', true, []],
    ['/pages/login/login', true, []],
    ['#/pages/login/login', true, []],
  ])('%s (confirmed: %s)', async (href, confirm, done) => {
    phone.confirm = confirm
    await openArticleLink(href)
    expect(phone.done).toEqual(done)
  })
})

describe('onTapArticle', () => {
  it('keeps a tapped link from navigating the app and opens it through the web view', async () => {
    const article = document.createElement('div')
    article.innerHTML = '<a href="https://www.example.cn"><strong>官网</strong></a><p>正文</p>'
    article.addEventListener('click', onTapArticle)
    // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false.
    const onLink = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click lands on the element inside the link, so the handler has to climb to the enclosing
    // anchor.
    article.querySelector('strong')!.dispatchEvent(onLink)
    const onText = new MouseEvent('click', { bubbles: true, cancelable: true })
    article.querySelector('p')!.dispatchEvent(onText)
    await Promise.resolve()
    expect([onLink.defaultPrevented, onText.defaultPrevented]).toEqual([true, false])
    expect(phone.done).toEqual(['open webView https://www.example.cn'])
  })
})
