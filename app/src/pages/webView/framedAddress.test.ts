/*
 * Runs framedAddress as a plain function over a table of addresses with a fixed pair of own
 * origins, so each row depends on nothing but its inputs.
 */
import { describe, expect, it } from 'vitest'
import { framedAddress } from './framedAddress'

/**
 * Own origins are matched as whole strings: the second one counts only together with its port
 * 8443.
 */
const OWN = ['https://app.example.cn', 'https://api.example.cn:8443']

describe('framed addresses', () => {
  it.each([
    ['/static/pdf/hybrid/pdf.html?file=x.pdf', { kind: 'own', src: '/static/pdf/hybrid/pdf.html?file=x.pdf' }],
    ['https://app.example.cn/api/legal/privacy', { kind: 'own', src: 'https://app.example.cn/api/legal/privacy' }],
    ['https://api.example.cn:8443/profile/a.pdf', { kind: 'own', src: 'https://api.example.cn:8443/profile/a.pdf' }],
    // Another port, scheme or subdomain is another origin.
    ['https://api.example.cn/profile/a.pdf', { kind: 'outside', src: 'https://api.example.cn/profile/a.pdf', host: 'api.example.cn', secure: true }],
    ['http://app.example.cn/', { kind: 'outside', src: 'http://app.example.cn/', host: 'app.example.cn', secure: false }],
    ['https://app.example.cn.evil.example/login', { kind: 'outside', src: 'https://app.example.cn.evil.example/login', host: 'app.example.cn.evil.example', secure: true }],
    ['https://user:pw@www.example.cn:444/a', { kind: 'outside', src: 'https://user:pw@www.example.cn:444/a', host: 'www.example.cn:444', secure: true }],
    ['javascript:alert(1)', null],
    ['/pages/login/login', null],
    ['', null],
  ])('%s', (address, framed) => {
    // toEqual checks the whole result: an own page with a defined host or secure would fail, and
    // src must equal the address as given, login part included.
    expect(framedAddress(address, OWN)).toEqual(framed)
  })
})
