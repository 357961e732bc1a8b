import { makePhoneCall, navigate, sendMail, showModal } from '@/platform'
import { isArticleLink } from './articleHtml'
import { log } from '@/utils/log'

/**
 * Opens a link the reader tapped in an article: a web page in the web view, above the article; a
 * phone number or a mail address after the reader confirms it. Any other address is refused.
 */
export async function openArticleLink(href: string): Promise<void> {
  const address = href.trim()
  if (!isArticleLink(address)) {
    log.warn('article link refused', href)
    return
  }
  const [scheme = '', target = ''] = address.split(/:(.*)/s)
  if (/^tel$/i.test(scheme)) {
    const { confirm } = await showModal({ title: '拨打电话', content: `是否拨打 ${target}？`, confirmText: '拨打' })
    if (confirm) makePhoneCall(target)
  } else if (/^mailto$/i.test(scheme)) {
    const { confirm } = await showModal({ title: '发送邮件', content: `是否发送邮件至 ${target}？`, confirmText: '发送' })
    if (confirm) sendMail(target)
  } else {
    await navigate.open('webView', { url: address })
  }
}

/** The article's click handler: a tapped link never navigates the app itself. */
export function onTapArticle(event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a') : null
  if (!link) return
  event.preventDefault()
  const href = link.getAttribute('href')
  if (href) void openArticleLink(href)
}
