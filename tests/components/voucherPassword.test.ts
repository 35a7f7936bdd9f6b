/*
 * Covers the password pad for insurance payments in two layers. The pure functions come first: the
 * texts for card and chronic mode, the sum of the chronic amounts, and the filter on typed digits.
 * Then the component is mounted and typed into, and its dots, toast and events are checked.
 * Amounts arrive as numbers or as text, and many cases give the same amount in both forms to show
 * that the outcome agrees.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import VoucherPassword from '@/components/voucherPassword/index.vue'
import { padText, chronicSum, padDigits, type PadAmounts, type Piece } from '@/components/voucherPassword/padText'
import { ui, hideToast } from '@/platform/ui/state'

/**
 * Puts emphasised pieces in brackets, so a table row can state text and emphasis in one string. A
 * null line stays null, which keeps a line that is not drawn apart from an empty one.
 */
const line = (pieces: Piece[] | null) => (pieces ? pieces.map((p) => (p.em ? `[${p.text}]` : p.text)).join('') : null)
const texts = (p: PadAmounts) => {
  const t = padText(p)
  return { amount: t.amount, split: line(t.split), remainder: line(t.remainder) }
}

describe('the pad texts in card mode', () => {
  // The amount is null when the cash remainder is zero, also when zero comes as '0.00'. The
  // remainder line needs a value above zero, so -1 drops it while the amount stays. Text amounts
  // keep their form, as in 18.50.
  it.each([
    [
      { money: 30, insurancePayment: 30, aliWxPayment: 12.5 },
      '30元',
      '优先扣除药品医保支付金额[30元]，',
      '剩余金额[12.5元]（包含运费）将从其他支付方式扣除',
    ],
    [{ money: 30, insurancePayment: 30, aliWxPayment: 0 }, null, '优先扣除药品医保支付金额[30元]，', null],
    [
      { money: '18.50', insurancePayment: '18.50', aliWxPayment: '0.00' },
      null,
      '优先扣除药品医保支付金额[18.50元]，',
      null,
    ],
    // a negative remainder is not zero, so the amount shows, but nothing stays due in cash
    [{ money: 8, insurancePayment: 8, aliWxPayment: -1 }, '8元', '优先扣除药品医保支付金额[8元]，', null],
  ])('%j', (p, amount, split, remainder) => {
    expect(texts(p)).toEqual({ amount, split, remainder })
  })
})

describe('the pad texts in chronic mode', () => {
  // The amount here is the chronic part plus the account part, not money: 20 and 10 give 30
  // although money says 99. The last case adds up to 117.2, but its remainder is 0, so no amount
  // is shown.
  it.each([
    [
      { chronic: 'manbing', money: 99, coordinatedPayment: 20, insurancePayment: 10, aliWxPayment: 5 },
      '30元',
      '慢病混合支付：优先扣除药品慢病支付金额[￥20元]， 个账支付金额：[10元]',
      '剩余金额:[5元]（包含运费）将从其他支付方式扣除',
    ],
    [
      { chronic: 'manbing', money: 99, coordinatedPayment: '20', insurancePayment: '10', aliWxPayment: '5' },
      '30元',
      '慢病混合支付：优先扣除药品慢病支付金额[￥20元]， 个账支付金额：[10元]',
      '剩余金额:[5元]（包含运费）将从其他支付方式扣除',
    ],
    [
      { chronic: 'manbing', money: 0.3, coordinatedPayment: 0.1, insurancePayment: 0.2, aliWxPayment: 1 },
      '0.3元',
      '慢病混合支付：优先扣除药品慢病支付金额[￥0.1元]， 个账支付金额：[0.2元]',
      '剩余金额:[1元]（包含运费）将从其他支付方式扣除',
    ],
    [
      { chronic: 'manbing', coordinatedPayment: 70.32, insurancePayment: 46.88, aliWxPayment: 0 },
      null,
      '慢病混合支付：优先扣除药品慢病支付金额[￥70.32元]， 个账支付金额：[46.88元]',
      null,
    ],
  ])('%j', (p, amount, split, remainder) => {
    expect(texts(p)).toEqual({ amount, split, remainder })
  })

  // Text is added as numbers, so '20' and '10' give 30 and not 2010, and missing or unreadable
  // parts count as 0. 0.1 plus 0.2 must not show its floating point tail. 1.005 is stored slightly
  // below its written value, so plain toFixed(2) would give 1.00 where 1.01 is expected.
  it.each([
    ['20', '10', '30'],
    [0.1, 0.2, '0.3'],
    ['1.005', 0, '1.01'],
    ['12.5', '0.05', '12.55'],
    [undefined, 'x', '0'],
  ])('the chronic sum of %j and %j is %s, never joined text', (a, b, sum) => {
    expect(chronicSum(a, b)).toBe(sum)
  })
})

describe('what the pad keeps of the typing', () => {
  // Other characters go before the cut to six: '12 34-56' keeps all its digits, while cutting
  // first would leave 1234.
  it.each([
    ['12345', '12345'],
    ['1234567', '123456'],
    ['12 34-56', '123456'],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(padDigits(typed)).toBe(kept)
  })
})

describe('the pad', () => {
  // The toast lives in state shared between tests, so an earlier one would otherwise still be
  // there.
  beforeEach(() => hideToast())
  const mountPad = (props: Record<string, unknown> = {}) =>
    mount(VoucherPassword, { props: { money: 30, insurancePayment: 30, aliWxPayment: 5, ...props } })

  it('a seventh digit leaves six, and the dots never exceed six', async () => {
    const w = mountPad()
    const input = w.get('[data-testid="pad-input"]')
    await input.setValue('1234567')
    // Reads the input element itself, since the field must lose the seventh digit too and not just
    // the value behind the dots.
    expect((input.element as HTMLInputElement).value).toBe('123456')
    expect(w.findAll('.pad-dot')).toHaveLength(6)
    await w.get('[data-testid="pad-pay"]').trigger('click')
    expect(w.emitted('passPayment')).toEqual([['123456']])
  })

  it('five digits: "请输入6位密码" and no event', async () => {
    const w = mountPad()
    await w.get('[data-testid="pad-input"]').setValue('12345')
    expect(w.findAll('.pad-dot')).toHaveLength(5)
    await w.get('[data-testid="pad-pay"]').trigger('click')
    expect(ui.toast?.title).toBe('请输入6位密码')
    expect(w.emitted('passPayment')).toBeUndefined()
  })

  it('while the host settles, the button does not react', async () => {
    const w = mountPad({ is_disabled: true })
    // Six digits would be enough to pay, so is_disabled alone holds the event back.
    await w.get('[data-testid="pad-input"]').setValue('123456')
    expect(w.get('[data-testid="pad-pay"]').attributes('disabled')).toBeDefined()
    await w.get('[data-testid="pad-pay"]').trigger('click')
    expect(w.emitted('passPayment')).toBeUndefined()
  })

  it('copying and cutting are refused', () => {
    const w = mountPad()
    const el = w.get('[data-testid="pad-input"]').element
    for (const kind of ['copy', 'cut']) {
      // preventDefault works on cancelable events only, so the flag is needed for the refusal to
      // be visible.
      const e = new Event(kind, { cancelable: true })
      el.dispatchEvent(e)
      expect(e.defaultPrevented).toBe(true)
    }
  })

  it('the close icon empties the pad and tells the host', async () => {
    const w = mountPad()
    await w.get('[data-testid="pad-input"]').setValue('123')
    await w.get('[data-testid="pad-close"]').trigger('click')
    expect(w.emitted('onClose')).toHaveLength(1)
    // The typed digits are dropped by the pad itself; the host does nothing in this test.
    expect(w.findAll('.pad-dot')).toHaveLength(0)
  })

  it('shows the amount line only with a cash remainder', () => {
    // With nothing left to pay in cash the element is absent, not just empty.
    expect(mountPad({ aliWxPayment: 0 }).find('[data-testid="pad-amount"]').exists()).toBe(false)
    expect(mountPad({ aliWxPayment: 5 }).get('[data-testid="pad-amount"]').text()).toBe('30元')
  })
})
