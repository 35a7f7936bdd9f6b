/*
 * Here the prescription form is followed from the query that opens it to the body it sends.
 * `contextOnLoad` settles whether the screen belongs to a checkout or completes an existing order,
 * and `prescriptionBody` joins that context with the drug user, diseases, pictures and answers.
 * The disease functions work on one list of name and code pairs, from which both disease members
 * of the body are derived. `restoreAnswers` goes the other way and brings saved answers back into
 * the form.
 */
import { describe, it, expect } from 'vitest'
import {
  addDisease,
  carriesPrescription,
  contextOnLoad,
  defaultQuestions,
  diseaseCounter,
  diseasesFromNames,
  icdInterfaceOf,
  prescriptionBody,
  readIcdEntry,
  removeDisease,
  restoreAnswers,
  selectUserQuery,
  squareLabelOf,
  QUESTION_TITLES,
  type Disease,
  type PrescriptionContext,
} from '@/static/js/prescription'

/**
 * Taking the titles from the module keeps the cases valid when a question is reworded; only their
 * number and order matter here.
 */
const [Q1, Q2, Q3] = QUESTION_TITLES
/**
 * `infoType` 0 means checkout, where no order exists yet, so the order number stays empty. The
 * completion context below has `infoType` 1 and an order number.
 */
const checkout: PrescriptionContext = {
  infoType: 0,
  orderId: '',
  drugId: '',
  storeId: '101',
  merchantId: '11',
  cartType: '1',
}
const completion: PrescriptionContext = { ...checkout, infoType: 1, orderId: 'TM1', drugId: '301' }
const gout: Disease = { fjbname: '痛风', ficdm: 'M10.900' }
const asthma: Disease = { fjbname: '支气管哮喘', ficdm: 'J45.900' }
/**
 * Answers are matched to questions by position, so a caller must give one for each question; a
 * missing one would leave `select` undefined.
 */
const answered = (...yes: boolean[]) => defaultQuestions().map((q, i) => ({ ...q, select: yes[i] }))

describe('the prescription body', () => {
  it('checkout: members in order, no order number, only the yes answers', () => {
    const body = prescriptionBody(
      checkout,
      302,
      [gout, asthma],
      ['http://a/1', 'http://a/2'],
      answered(true, false, true),
    )
    // The keys are compared as a list because `toEqual` on objects ignores member order.
    expect(Object.keys(body)).toEqual([
      'storeId',
      'drugUsersId',
      'merchantId',
      'cartType',
      'squareLabel',
      'IcdInterface',
      'prescriptionImg',
      'question',
    ])
    // An answer of no is left out instead of being sent as false, so three answers with a no in
    // the middle become two entries. The pictures are joined into one text with commas.
    expect(body).toEqual({
      storeId: '101',
      drugUsersId: 302,
      merchantId: '11',
      cartType: '1',
      squareLabel: ['痛风', '支气管哮喘'],
      IcdInterface: [gout, asthma],
      prescriptionImg: 'http://a/1,http://a/2',
      question: [
        { title: Q1, select: true },
        { title: Q3, select: true },
      ],
    })
  })

  it('completion: the order number comes first', () => {
    expect(Object.keys(prescriptionBody(completion, 301, [], [], defaultQuestions()))).toEqual([
      'orderId',
      'storeId',
      'drugUsersId',
      'merchantId',
      'cartType',
      'squareLabel',
      'IcdInterface',
      'prescriptionImg',
      'question',
    ])
  })

  it('without a drug user, diseases or pictures: no drugUsersId, empty lists, empty picture text', () => {
    const body = prescriptionBody(checkout, null, [], [], answered(false, false, false))
    // `in` tells a member that is left out from one present with the value undefined, which
    // `toEqual` would treat alike.
    expect('drugUsersId' in body).toBe(false)
    expect(body).toMatchObject({ squareLabel: [], IcdInterface: [], prescriptionImg: '', question: [] })
  })

  it('a chip known only by name goes by name alone, and its entry members are fjbname then ficdm', () => {
    // An empty code keeps the name in `squareLabel` but leaves the entry out of `IcdInterface`.
    // The two lists can thus differ in length and must not be paired by index.
    const body = prescriptionBody(checkout, 1, [{ fjbname: '失眠', ficdm: '' }, gout], [], defaultQuestions())
    expect(body.squareLabel).toEqual(['失眠', '痛风'])
    expect(body.IcdInterface).toEqual([gout])
    expect(Object.keys(body.IcdInterface[0])).toEqual(['fjbname', 'ficdm'])
  })
})

describe('chips and their entries are one list', () => {
  it('the same hit twice gives two chips; removing the second removes its entry only', () => {
    // Removal goes by position, not by name. Index 2 is the second 痛风 and leaves the first in
    // place; removing by name would take both at once.
    let list = addDisease([], gout)
    list = addDisease(list, asthma)
    list = addDisease(list, gout)
    expect(squareLabelOf(list)).toEqual(['痛风', '支气管哮喘', '痛风'])
    list = removeDisease(list, 2)
    expect(icdInterfaceOf(list)).toEqual([gout, asthma])
    list = removeDisease(list, 0)
    expect([squareLabelOf(list), icdInterfaceOf(list)]).toEqual([['支气管哮喘'], [asthma]])
  })

  it('a removal out of range changes nothing', () => {
    expect(removeDisease([gout], 3)).toEqual([gout])
  })

  it.each([
    ['each known entry pairs once, in order', ['痛风', '痛风'], [gout], [gout, { fjbname: '痛风', ficdm: '' }]],
    ['a name nobody knows has no code', ['失眠'], [gout], [{ fjbname: '失眠', ficdm: '' }]],
    ['entries without a chip drop out', ['支气管哮喘'], [gout, asthma], [asthma]],
    ['no names, no chips', [], [gout], []],
  ])('names from the cart: %s', (_name, names, known, want) => {
    // The names decide how many chips there are, and a known entry is used up by the first name it
    // matches. With 痛风 twice and one entry for it, the first chip gets the code M10.900 and the
    // second an empty one.
    expect(diseasesFromNames(names, known)).toEqual(want)
  })

  it.each([
    [
      { fjbname: ' 痛风 ', ficdm: 'M10.900' },
      { fjbname: '痛风', ficdm: 'M10.900' },
    ],
    [
      { fjbname: '痛风', ficdm: null },
      { fjbname: '痛风', ficdm: '' },
    ],
    [{ fjbname: '', ficdm: 'X' }, null],
    [null, null],
    ['痛风', null],
  ])('a search hit %j reads as %j', (hit, want) => {
    // The name is required and gets trimmed, while a missing code becomes an empty text. A hit
    // without a name reads as null as a whole.
    expect(readIcdEntry(hit)).toEqual(want)
  })
})

describe('answers kept in the cart come back by title', () => {
  it.each([
    [
      'the first and third',
      [
        { title: Q1, select: true },
        { title: Q3, select: true },
      ],
      [true, false, true],
    ],
    ['the third alone', [{ title: Q3, select: true }], [false, false, true]],
    [
      'in another order',
      [
        { title: Q2, select: true },
        { title: Q1, select: true },
      ],
      [true, true, false],
    ],
    ['titles as bare texts', [Q2], [false, true, false]],
    [
      'an entry marked no',
      [
        { title: Q1, select: true },
        { title: Q2, select: false },
      ],
      [true, false, false],
    ],
  ])('%s', (_name, saved, want) => {
    // Matching goes by title, so the order of the saved list does not matter, and a bare title
    // counts as a yes. The `?.` makes an unexpected null fail the comparison rather than throw.
    expect(restoreAnswers(defaultQuestions(), saved)?.map((q) => q.select)).toEqual(want)
  })

  it.each([
    ['an empty list', []],
    ['titles of another form', [{ title: '您是否怀孕？', select: true }]],
    ['no list', { title: Q1 }],
    ['nothing', undefined],
  ])('%s restores nothing', (_name, saved) => {
    // Null says there is nothing to restore, which a caller can tell apart from a form where each
    // answer is no.
    expect(restoreAnswers(defaultQuestions(), saved)).toBeNull()
  })

  it.each([
    ['an empty list: every answer was "否"', [], [false, false, false]],
    ['a lone entry marked no', [{ title: Q2, select: false }], [false, false, false]],
    ['the second alone', [{ title: Q2, select: true }], [false, true, false]],
  ])('after a submitted prescription, %s', (_name, saved, want) => {
    // The third argument changes what an empty list means. `prescriptionBody` drops the no
    // answers, so a form answered no throughout is sent as an empty list and has to come back as
    // three times false.
    expect(restoreAnswers(defaultQuestions(), saved, true)?.map((q) => q.select)).toEqual(want)
  })

  it('after a submitted prescription, a list of another form still restores nothing', () => {
    expect(restoreAnswers(defaultQuestions(), [{ title: '您是否怀孕？', select: true }], true)).toBeNull()
  })
})

describe('a checkout record carries a submitted prescription', () => {
  it.each([
    ['a drug user', { drugUsers: { id: 301, drugName: '林小药' }, squareLabel: [], question: [] }, true],
    ['disease names', { squareLabel: ['痛风'], question: [] }, true],
    ['pictures', { prescriptionImg: 'https://x/1.png', squareLabel: [] }, true],
    ['nothing of it', { squareLabel: [], question: [] }, false],
    ['a drug user without an id', { drugUsers: { drugName: '林小药' } }, false],
    ['blank pictures', { prescriptionImg: '  ' }, false],
  ])('%s: %s', (_name, data, want) => {
    // Empty lists do not count as a prescription, and neither do a drug user without an id or a
    // picture text of blanks only.
    expect(carriesPrescription(data)).toBe(want)
  })
})

describe('the context a prescription screen starts with', () => {
  // The order number, store and merchant differ from those in the queries below, so the resulting
  // context shows which source was used.
  const fromList = { infoType: '1', orderId: 'TM9', cartType: '1', storeId: '102', merchantId: '12' }

  it.each([
    [
      'checkout, from order confirmation',
      { storeId: '101', merchantId: '11', cartType: '1' },
      {},
      { ...checkout },
      false,
    ],
    [
      'an infoType other than 1 is checkout',
      { storeId: '101', merchantId: '11', cartType: '1', infoType: '2' },
      {},
      { ...checkout },
      false,
    ],
    [
      'the first completion screen, from the list',
      { cartType: '1', storeId: '101', merchantId: '11', infoType: '1', orderId: 'TM1' },
      fromList,
      { ...completion, drugId: '' },
      false,
    ],
    [
      'the second completion screen takes the order the drug user list left',
      { drugId: '301', infoType: '1', storeId: '101', merchantId: '11', orderId: 'TM1', cartType: '1' },
      fromList,
      { infoType: 1, drugId: '301', orderId: 'TM9', storeId: '102', merchantId: '12', cartType: '1' },
      true,
    ],
    [
      'a later choice finds the store emptied and keeps to its own query',
      { drugId: '302', infoType: '1', storeId: '101', merchantId: '11', orderId: 'TM1', cartType: '1' },
      {},
      { ...completion, drugId: '302' },
      true,
    ],
  ])('%s', (_name, query, complement, context, emptied) => {
    // A `drugId` in the query marks the second completion screen. There the complement wins, so
    // TM9 replaces TM1, and the store is to be emptied. Without a `drugId` the query is used and
    // the store is left for the next screen. Once the store is empty, the query's own TM1 stands.
    expect(contextOnLoad(query, complement)).toEqual({ context, emptyComplement: emptied })
  })

  it('the drug user list gets the context in its order; checkout has no order number', () => {
    // Comparing entries fixes the member order as well. With `infoType` 0 even a leftover order
    // number, here 'stale', goes out as an empty text.
    expect(Object.entries(selectUserQuery({ ...checkout, orderId: 'stale' }))).toEqual([
      ['infoType', 0],
      ['orderId', ''],
      ['cartType', '1'],
      ['storeId', '101'],
      ['merchantId', '11'],
    ])
    expect(selectUserQuery(completion)).toMatchObject({ infoType: 1, orderId: 'TM1' })
  })
})

describe('the disease pop-up counter', () => {
  it.each([
    ['', '0/10'],
    ['高血压', '3/10'],
    ['慢性阻塞性肺疾病急性加重期', '13/10'],
    ['𠀀痛', '2/10'],
  ])('%j counts %s', (text, want) => {
    // Characters count, not UTF-16 units: '𠀀痛' has a `length` of 3 but counts as 2. Beyond ten the
    // counter goes on and shows 13/10 instead of stopping at the limit.
    expect(diseaseCounter(text)).toBe(want)
  })
})
