/*
 * Pins how loosely typed drug user data becomes the values and texts to show. The health history
 * is a list of item indexes, edited by setHealth and worded by healthText, while healthOf and
 * readDrugUser narrow input of unknown shape.
 */
import { describe, it, expect } from 'vitest'
import { healthOf, healthText, readDrugUser, relationText, setHealth, sexText } from '@/static/js/drugUser'

describe('the health history row', () => {
  it.each([
    [[], '选择有无疾病史、过敏史'],
    [[4, 0], '吸烟,过往病史'],
    [[1], '药物过敏史'],
    [[6, 2, 3], '妊娠哺乳,食物/接触过敏史,家装遗传史'],
    [[9, -1, 5], '饮酒'],
  ])('%j reads %s', (chosen, want) => {
    // The text follows the order of the chosen list, not numeric order, so [4, 0] names item 4
    // first. Indexes 9 and -1 match no item and leave no stray comma.
    expect(healthText(chosen)).toBe(want)
  })

  it('"有" appends in the order chosen, once; "无" takes only that item out', () => {
    let h = setHealth([], 4, true)
    h = setHealth(h, 0, true)
    expect(h).toEqual([4, 0])
    expect(setHealth(h, 4, true)).toEqual([4, 0])
    h = setHealth(h, 4, false)
    expect(h).toEqual([0])
    expect(setHealth(h, 5, false)).toEqual([0])
  })

  it.each([
    [
      [1, '4', 1],
      [1, 4],
    ],
    [[null, 'x', 7, 2.5, 3], [3]],
    ['1,2', []],
    [undefined, []],
  ])('the server list %j reads as %j', (v, want) => {
    // Numeric text is converted before duplicates go, so [1, '4', 1] gives [1, 4]; 7 is dropped as
    // out of range and 2.5 as no integer.
    expect(healthOf(v)).toEqual(want)
  })
})

describe('a drug user record', () => {
  it.each([
    [0, '本人'],
    ['1', '家属'],
    [4, '其他'],
    [5, ''],
    [null, ''],
  ])('relation %j is %j', (label, want) => {
    expect(relationText(label)).toBe(want)
  })

  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [0, '女'],
    [undefined, '女'],
  ])('sex %j is %s', (sex, want) => {
    expect(sexText(sex)).toBe(want)
  })

  it('reads what it can and drops a record without an id', () => {
    expect(
      readDrugUser({
        id: '302',
        drugName: '林晓禾',
        sex: 2,
        age: '64',
        label: 1,
        phone: 13600136000,
        historyDisease: [1],
      }),
    ).toEqual({ id: 302, drugName: '林晓禾', sex: 2, age: 64, label: 1, phone: '13600136000', historyDisease: [1] })
    expect(readDrugUser({ drugName: '无名' })).toBeNull()
    expect(readDrugUser(null)).toBeNull()
    // toEqual ignores keys holding undefined, so the unread fields may be absent or undefined
    // here.
    expect(readDrugUser({ id: 1, drugName: null, label: 'x' })).toEqual({ id: 1, drugName: '', label: 0 })
  })
})
