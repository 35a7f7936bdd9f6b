/*
 * Form validation is checked here through both of its results: the boolean that `rules` returns
 * and the toast it leaves in the shared `ui` state. The helper `check` clears that state, runs the
 * rules and returns the two together. Fields are tried in the order of the rule set, and the first
 * failure ends the run with its message.
 */
import { describe, it, expect } from 'vitest'
import { rules, type RuleSet } from '@/static/js/rules'
import { ui, hideToast } from '@/platform/ui/state'

// The payment-method screen's insured-identity form.
const PAY: RuleSet = {
  payPassword: [
    { required: true, message: '密码不能为空' },
    { pattern: /^\d{6}$/, message: '请输入6位数字密码', same: '两次密码不一致' },
  ],
}

/**
 * `ui` outlives a single case, so without the `hideToast` call a toast from an earlier check could
 * pass for the result of this one.
 */
function check(info: Record<string, unknown>, rule: RuleSet, same?: unknown) {
  hideToast()
  const ok = rules(info, rule, same)
  return { ok, toast: ui.toast ? { title: ui.toast.title, icon: ui.toast.icon } : null }
}

describe('$rules', () => {
  it.each([
    ['an empty password', '', '', '密码不能为空'],
    ['five digits', '12345', '12345', '请输入6位数字密码'],
    ['six letters', 'abcdef', 'abcdef', '请输入6位数字密码'],
    ['six digits unlike the confirmation', '123456', '654321', '两次密码不一致'],
  ])('the payment password: %s shows "%s"', (_n, pw, confirm, text) => {
    // The pattern is tried before the comparison with `confirm`, and each has a text of its own:
    // `message` for the pattern, `same` for the mismatch.
    expect(check({ payPassword: pw }, PAY, confirm)).toEqual({ ok: false, toast: { title: text, icon: 'none' } })
  })

  it('six digits equal to the confirmation pass with no toast', () => {
    expect(check({ payPassword: '123456' }, PAY, '123456')).toEqual({ ok: true, toast: null })
  })

  it('a field whose first rule is not required is skipped whole, pattern included', () => {
    // The value 'x' does not match the pattern and still passes, because `required` on the first
    // rule decides for the whole field.
    const rule: RuleSet = { idNo: [{ required: false, pattern: /^\d{18}$/, message: 'bad' }] }
    expect(check({ idNo: 'x' }, rule)).toEqual({ ok: true, toast: null })
  })

  it('a field the form lacks answers false with no toast', () => {
    // A missing field and an empty one differ: both fail, but only the empty one shows a message.
    expect(check({}, PAY, '')).toEqual({ ok: false, toast: null })
  })

  it('only the first failing field, in rule order, is shown', () => {
    const rule: RuleSet = {
      name: [{ required: true, message: '请输入姓名' }],
      phone: [{ required: true, message: '请输入手机号' }],
    }
    // The form lists `phone` first, yet the name's message appears, so the order comes from the
    // rule set.
    expect(check({ phone: '', name: '' }, rule).toast?.title).toBe('请输入姓名')
  })

  it.each([
    ['below min', 'ab', '长度不够'],
    ['above max', 'abcdef', '长度超出'],
  ])('length limits, %s', (_n, v, text) => {
    const rule: RuleSet = {
      f: [
        { required: true, min: 3, message: '长度不够' },
        { max: 5, message: '长度超出' },
      ],
    }
    // `required` stands on the first rule only, and the second rule is still applied: six
    // characters pass the minimum of 3 and fail the maximum of 5.
    expect(check({ f: v }, rule).toast?.title).toBe(text)
  })

  it('lengths count characters, and 0 means no limit', () => {
    const rule: RuleSet = { f: [{ required: true, min: 0, max: 2, message: 'm' }] }
    // Two characters pass a maximum of 2, so the limit itself is allowed.
    expect(check({ f: '中文' }, rule).ok).toBe(true)
  })

  it('a rule without a message shows "校验不通过"', () => {
    expect(check({ f: '' }, { f: [{ required: true }] }).toast?.title).toBe('校验不通过')
  })

  it('an empty value fails on the first rule with its message even when later rules differ', () => {
    const rule: RuleSet = {
      f: [
        { required: true, message: 'first' },
        { message: 'second', min: 2 },
      ],
    }
    expect(check({ f: '' }, rule).toast?.title).toBe('first')
  })

  it('a text pattern and a global pattern behave the same on every call', () => {
    const g: RuleSet = { f: [{ required: true, pattern: /\d/g, message: 'digits' }] }
    // A pattern with the `g` flag keeps its `lastIndex` between calls to `test`. After matching
    // '1' a second call on the same object would start at index 1 and fail, so both checks share
    // one rule set.
    expect(check({ f: '1' }, g).ok).toBe(true)
    expect(check({ f: '1' }, g).ok).toBe(true)
    expect(check({ f: 'a' }, { f: [{ required: true, pattern: '^\\d+$', message: 'digits' }] }).ok).toBe(false)
  })
})
