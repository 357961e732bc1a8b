/*
 * Checks which link addresses `makePhoneCall` and `sendMail` open, and that refused input opens
 * none. The anchor's `click` is replaced by a recorder, so nothing leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, sendMail } from './dialler'

// Puts the real `click` back, so each test records into its own list.
afterEach(() => void vi.restoreAllMocks())

function dialled(number: string): string[] {
  const opened: string[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.href)
  })
  makePhoneCall(number)
  return opened
}

describe('makePhoneCall', () => {
  // Only blanks are dropped; "+" and "-" stay in the address.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['0791-8888 6666', 'tel:0791-88886666'],
  ])('dials %j as %s', (number, address) => {
    expect(dialled(number)).toEqual([address])
  })

  // '+-' has allowed characters but no digit. The trailing newline fails because `$` without the
  // `m` flag matches only at the very end.
  it.each(['', '   ', '+-', '138a0013', 'javascript:alert(1)', '138;00', '13800138000\n'])('refuses %j and dials nothing', (number) => {
    const opened: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => void opened.push(number))
    expect(() => makePhoneCall(number)).toThrow('not a phone number')
    expect(opened).toEqual([])
  })
})

describe('sendMail', () => {
  it('opens a message to one plain address and refuses anything more', () => {
    const opened: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.href)
    })
    // The one accepted address goes first, so the final list of one entry also shows that the
    // refused ones clicked nothing.
    sendMail('office@example.cn')
    for (const address of ['', 'office', 'a@b.cn?bcc=c@d.cn', 'a b@c.cn', 'javascript:alert(1)']) {
      expect(() => sendMail(address)).toThrow('not a mail address')
    }
    expect(opened).toEqual(['mailto:office@example.cn'])
  })
})
