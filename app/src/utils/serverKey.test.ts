/*
 * Checks which source `serverPublicKey` takes its key from, with `http` mocked while the settings
 * and storage modules stay real. Every case starts with no build key and none stored, so the
 * result follows from what the case itself sets up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { serverPublicKey } from './serverKey'

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory returns must come from
 * `vi.hoisted` to exist by then.
 */
const http = vi.hoisted(() => vi.fn())
vi.mock('./request', () => ({ http }))

const OFFLINE = { errMsg: 'request:fail Failed to fetch' }

beforeEach(() => {
  http.mockReset()
  settings.rsaPublicKey = ''
  removeStorage(STORAGE_KEYS.rsaPublicKey)
})

describe('serverPublicKey', () => {
  it('takes the key the build names without asking the server', async () => {
    settings.rsaPublicKey = 'BUILD'
    expect(await serverPublicKey()).toBe('BUILD')
    expect(http).not.toHaveBeenCalled()
  })

  it('asks the server each time and keeps what it served last', async () => {
    http.mockResolvedValueOnce({ code: 200, publicKey: 'FIRST' }).mockResolvedValueOnce({ code: 200, publicKey: 'SECOND' })
    expect(await serverPublicKey()).toBe('FIRST')
    expect(await serverPublicKey()).toBe('SECOND')
    expect(http).toHaveBeenCalledWith({ url: '/gateway/publicKey', showLoading: false })
    expect(getStorage(STORAGE_KEYS.rsaPublicKey)).toBe('SECOND')
  })

  it.each([
    ['no answer', () => http.mockRejectedValue(OFFLINE)],
    ['a refusal', () => http.mockResolvedValue({ code: 404, msg: '页面不存在' })],
    ['a success answer without a key', () => http.mockResolvedValue({ code: 200, msg: '操作成功' })],
  ])('falls back on the last key served after %s, and on none before any', async (_, answer) => {
    // Set without `Once`, the answer serves both calls below: the first finds nothing stored, the
    // second finds `KEPT`.
    answer()
    expect(await serverPublicKey()).toBe('')
    setStorage(STORAGE_KEYS.rsaPublicKey, 'KEPT')
    expect(await serverPublicKey()).toBe('KEPT')
  })
})
