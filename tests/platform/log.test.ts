/*
 * Checks that the debug log masks sensitive fields and names its source.
 */
import { describe, it, expect, vi } from 'vitest'
import { debugLog, enableDebugLog, redact } from '@/platform/log'

describe('debug log', () => {
  it('never carries a password, token or code', () => {
    // Masking goes by key at any depth shown here, inside objects and arrays alike; the key stays
    // and its value is replaced.
    expect(
      redact({ mobile: '138', password: 'x', nested: { login_token: 't', smsCode: '1234' }, list: [{ pwd: 'p' }] }),
    ).toEqual({
      mobile: '138',
      password: '***',
      nested: { login_token: '***', smsCode: '***' },
      list: [{ pwd: '***' }],
    })
  })

  it('never carries a drug user identity card number or health history', () => {
    // An array under a masked key becomes one '***', so not even its length shows.
    expect(
      redact({ drugName: '林小药', identityCard: '330106199005120011', historyDisease: [1, 4], idCardNo: 'x' }),
    ).toEqual({ drugName: '林小药', identityCard: '***', historyDisease: '***', idCardNo: '***' })
  })

  it('writes its source first', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {})
    enableDebugLog(true)
    debugLog('pages/login/index.vue:42', { password: 'secret' })
    expect(spy).toHaveBeenCalledWith('[pages/login/index.vue:42]', { password: '***' })
    // The switch outlives the call, so it is turned off again for later tests.
    enableDebugLog(false)
    spy.mockRestore()
  })
})
