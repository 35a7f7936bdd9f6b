/*
 * Mounts the city picker on the real Vant picker and checks what it draws and which events it
 * sends. A test opens it through its exposed show method, plays a user by clicking the header or
 * sending a change from the inner Picker, then reads the rendered rows and the emitted events. The
 * helpers share the wrapper in w, so mountPicker has to run before them. Opening and closing wait
 * on a 10 ms timer, which is why the clock is faked around the tests.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import CityPicker from '@/components/picker/cityPicker.vue'

const TYPES = [
  { label: '医疗保险', value: '0' },
  { label: '大额', value: '1' },
]
const KEYS = [{ name: 'label', value: 'value' }]

type Props = InstanceType<typeof CityPicker>['$props']
type Exposed = { show: (flag?: boolean) => void }

let w: VueWrapper | undefined

/**
 * The given props are spread last and win over the defaults. Overriding dataList usually means
 * overriding keyList too, since the two are matched by column.
 */
function mountPicker(props: Props = {}) {
  w = mount(CityPicker, { props: { dataList: [TYPES], keyList: KEYS, ...props }, attachTo: document.body })
  return w
}

async function show(flag?: boolean) {
  ;(w!.vm as unknown as Exposed).show(flag)
  // Runs out the delay that show starts; without this the sheet would still be in its earlier
  // state when the test looks.
  await vi.advanceTimersByTimeAsync(10)
  await flushPromises()
}

const wheelRows = () => w!.findAll('.van-picker-column__item').map((n) => n.text())
const shownValue = () => w!.findComponent(Picker).props('modelValue') as number[]
/**
 * Existence is asked first because isVisible throws on a wrapper that found nothing, as can happen
 * before the first opening.
 */
const sheetOpen = () => w!.find('.van-popup').exists() && w!.find('.van-popup').isVisible()

async function confirm() {
  await w!.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/** A wheel as Vant reports it after a move. */
async function moveTo(positions: number[]) {
  // The report carries the positions of all wheels, not just the moved one, so the component must
  // compare it with what it held before.
  w!.findComponent(Picker).vm.$emit('change', { selectedIndexes: positions })
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes before the real clock returns, and takes the attached element out of the body
  // so the next test starts without it.
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

describe('the wheel picker', () => {
  it('opens 10 ms after show(true), with the rows the keys name, "取消" and "确定" in the header', async () => {
    mountPicker()
    ;(w!.vm as unknown as Exposed).show(true)
    // Calls show directly, since the helper would skip the whole delay at once: 9 ms is still
    // closed, and one more millisecond opens it.
    await vi.advanceTimersByTimeAsync(9)
    expect(sheetOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(sheetOpen()).toBe(true)
    expect(wheelRows()).toEqual(['医疗保险', '大额'])
    expect(w!.find('.van-picker__cancel').text()).toBe('取消')
    expect(w!.find('.van-picker__confirm').text()).toBe('确定')
  })

  it('confirmed without a move it hands back the first entry and closes', async () => {
    mountPicker()
    await show(true)
    await confirm()
    // The nesting reads from outside in: the list of events, the arguments of one event, and the
    // entries with one per column.
    expect(w!.emitted('onConfirm')).toEqual([[[TYPES[0]]]])
    expect(w!.emitted('onChange')).toBeUndefined()
  })

  it('opens at the first entry again after a confirmed move', async () => {
    mountPicker()
    await show(true)
    await moveTo([1])
    await confirm()
    expect(w!.emitted('onConfirm')).toEqual([[[TYPES[1]]]])
    await show(true)
    // The confirmed position 1 is not remembered; reopening starts from 0, so the second confirm
    // gives the first entry.
    expect(shownValue()).toEqual([0])
    await confirm()
    expect(w!.emitted('onConfirm')?.[1]).toEqual([[TYPES[0]]])
  })

  it('with pickerValueDefault [1] it opens at the second entry every time', async () => {
    mountPicker({ pickerValueDefault: [1] })
    await show(true)
    expect(shownValue()).toEqual([1])
    // Moves away from the default, so that finding 1 after reopening shows the default being
    // applied again and not the last position.
    await moveTo([0])
    await confirm()
    await show(true)
    expect(shownValue()).toEqual([1])
    await confirm()
    expect(w!.emitted('onConfirm')).toEqual([[[TYPES[0]]], [[TYPES[1]]]])
  })

  it.each([
    ['"取消"', () => w!.find('.van-picker__cancel').trigger('click')],
    ['a tap on the mask', () => w!.find('.van-overlay').trigger('click')],
  ])('%s closes it and sends onCancel alone', async (_name, tap) => {
    mountPicker()
    await show(true)
    await tap()
    await flushPromises()
    // One event without arguments; no event at all would be undefined.
    expect(w!.emitted('onCancel')).toEqual([[]])
    expect(w!.emitted('onConfirm')).toBeUndefined()
    expect(sheetOpen()).toBe(false)
  })

  it('show(false) or show() closes it, 10 ms later', async () => {
    mountPicker()
    await show(true)
    await show()
    expect(sheetOpen()).toBe(false)
    await show(true)
    await show(false)
    expect(sheetOpen()).toBe(false)
    expect(w!.emitted('onCancel')).toBeUndefined()
  })

  it('two columns: moving the first sends onChange with its new entry and puts the second back to its first', async () => {
    const B = [{ label: 'b0' }, { label: 'b1' }, { label: 'b2' }]
    mountPicker({ dataList: [TYPES, B], keyList: [KEYS[0], KEYS[0]] })
    await show(true)
    await moveTo([0, 2])
    expect(w!.emitted('onChange')).toBeUndefined()
    // The earlier move from 0 to 2 was in the last column, which sends nothing. Now the first goes
    // from 0 to 1, so the reported 2 of the second wheel is replaced by 0.
    await moveTo([1, 2])
    expect(w!.emitted('onChange')).toEqual([[TYPES[1]]])
    expect(shownValue()).toEqual([1, 0])
    await confirm()
    expect(w!.emitted('onConfirm')).toEqual([[[TYPES[1], B[0]]]])
  })

  it('draws no more wheels than col, and none for a column without keys', async () => {
    const B = [{ label: 'b0' }]
    mountPicker({ dataList: [TYPES, B], keyList: [KEYS[0], KEYS[0]], col: 1 })
    await show(true)
    expect(w!.findAll('.van-picker-column')).toHaveLength(1)
    await confirm()
    // the hidden column still answers, at its first entry
    expect(w!.emitted('onConfirm')).toEqual([[[TYPES[0], B[0]]]])
    // mountPicker is about to overwrite w, and the cleanup after the test reaches just the last
    // wrapper, so the first is removed by hand.
    w!.unmount()
    mountPicker({ dataList: [TYPES, B], keyList: [KEYS[0]] })
    await show(true)
    expect(w!.findAll('.van-picker-column')).toHaveLength(1)
  })
})
