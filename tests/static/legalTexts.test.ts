// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { legalTypeOf, legalTitle, USER_NOTICE, PRIVACY_POLICY } from '@/static/js/legalTexts'
import { blocks, content } from '@/static/js/registrationProtocol'

describe('legal-text type', () => {
  it.each([
    ['1', 1],
    ['1.0', 1],
    [undefined, 2],
    ['', 2],
    ['2', 2],
    ['3', 2],
    ['x', 2],
    ['0', 2],
  ] as const)('pagetype %j shows type %s', (q, type) => {
    // '1.0' counts as 1, so the value is compared as a number and not as text. Missing, unknown
    // and unreadable values all fall back to type 2, the privacy policy.
    expect(legalTypeOf(q)).toBe(type)
  })

  it('titles the two types', () => {
    expect([legalTitle(1), legalTitle(2)]).toEqual(['用户协议', '隐私权保护政策'])
  })
})

describe('the privacy policy keeps its form', () => {
  const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

  it('has nine contents entries over ten sections; the ninth entry names the tenth section', () => {
    expect(PRIVACY_POLICY.contents).toHaveLength(9)
    expect(PRIVACY_POLICY.sections).toHaveLength(10)
    PRIVACY_POLICY.sections.forEach((s, i) => expect(s.heading.startsWith(numerals[i] + '、')).toBe(true))
    PRIVACY_POLICY.contents.slice(0, 8).forEach((c, i) => expect(c).toBe(PRIVACY_POLICY.sections[i].heading))
    // The ninth entry has its own numeral but the tenth section's wording; slice(2) drops that
    // heading's '十、'. The ninth section thus has no entry, and generating the contents from the
    // headings would break this.
    expect(PRIVACY_POLICY.contents[8]).toBe('九、' + PRIVACY_POLICY.sections[9].heading.slice(2))
  })

  it('has three opening paragraphs, one bold lead line in section one, and the sub-sections the sections call for', () => {
    expect(PRIVACY_POLICY.opening).toHaveLength(3)
    const subs = PRIVACY_POLICY.sections.map((s) => s.lines.filter((l) => l.kind === 'sub').length)
    // One count per section, in section order, so moving a sub-section to its neighbour fails even
    // if the total of 12 stays the same.
    expect(subs).toEqual([5, 2, 3, 2, 0, 0, 0, 0, 0, 0])
    const leads = PRIVACY_POLICY.sections.flatMap((s) => s.lines.filter((l) => l.kind === 'lead'))
    expect(leads).toHaveLength(1)
    // Index 1 is the second line of the first section, so the bold line has to follow exactly one
    // other line.
    expect(PRIVACY_POLICY.sections[0].lines[1].kind).toBe('lead')
  })

  it('numbers the items of sections five to ten as their topics need', () => {
    // The index counts from zero, so 4 is section five. The pattern takes one digit followed by
    // '、'; an item numbered 10 would not be counted.
    const items = (i: number) => PRIVACY_POLICY.sections[i].lines.filter((l) => /^\d、/.test(l.text)).length
    const subItems = (i: number) => PRIVACY_POLICY.sections[i].lines.filter((l) => /^（\d）/.test(l.text)).length
    expect([4, 5, 6, 7, 8, 9].map(items)).toEqual([6, 4, 3, 4, 2, 2])
    expect(subItems(5)).toBe(3)
    expect(subItems(6)).toBe(6)
  })

  it('names the app and the notice has two paragraphs', () => {
    expect(USER_NOTICE).toHaveLength(2)
    expect(USER_NOTICE.join('')).toContain('Tavomed')
    expect(PRIVACY_POLICY.opening.join('')).toContain('Tavomed')
  })
})

describe('the registration agreement fragment', () => {
  // Parsing needs the jsdom environment named at the top. The parser also repairs markup, for
  // instance by closing an open paragraph before a heading, so wrong nesting can show up as a
  // changed count.
  const doc = new DOMParser().parseFromString(`<body>${content}</body>`, 'text/html')
  const count = (sel: string) => doc.querySelectorAll(sel).length

  it('has the heading and paragraph counts of its form', () => {
    expect([count('h1'), count('h2'), count('h3'), count('h4'), count('h5')]).toEqual([2, 3, 1, 7, 22])
    expect(count('p')).toBe(208)
    expect(count('br')).toBe(1)
    // trim() removes non-breaking spaces too, so a paragraph holding just those counts as empty.
    // That makes nine, and the last one, with the only line break, is the tenth.
    const empty = [...doc.querySelectorAll('p')].filter((p) => !p.textContent?.trim())
    expect(empty).toHaveLength(10)
    expect(empty.filter((p) => p.textContent?.includes('\u00a0'))).toHaveLength(9)
    expect(empty.at(-1)?.innerHTML).toBe('<br>')
    expect([...doc.querySelectorAll('h4')].filter((h) => h.textContent?.trim() === '').length).toBe(4)
  })

  it('uses only inline styles, every text in a styled span, five underlined clauses', () => {
    const attrs = new Set([...doc.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => a.name)))
    // The set covers every element of the parsed page, so a class, link address or event handler
    // anywhere in the fragment would fail here.
    expect([...attrs]).toEqual(['style'])
    expect([...doc.querySelectorAll('h1')].every((h) => (h as HTMLElement).style.textAlign === 'center')).toBe(true)
    expect(count('span[style*="underline"]')).toBe(5)
    // Entities have to be looked for in the raw string, because parsing has already turned them
    // into characters in doc.
    expect(content).toContain('&#39;')
    expect(content).toContain('&nbsp;')
  })

  it('puts its sections one to nine in order and shows no markup as text', () => {
    const h5 = [...doc.querySelectorAll('h5')].map((h) => h.textContent?.trim() ?? '')
    const numbered = h5.filter((t) => /^[一二三四五六七八九]、/.test(t)).map((t) => t[0])
    // 二 is missing because that section's heading is an h4, which the next two lines check.
    expect(numbered).toEqual(['一', '三', '四', '五', '六', '七', '八', '九'])
    const h4 = [...doc.querySelectorAll('h4')].map((h) => h.textContent?.trim() ?? '')
    expect(h4.some((t) => t.startsWith('二、'))).toBe(true)
    // Markup that was escaped once too often would survive parsing and appear here as readable
    // text.
    expect(doc.body.textContent).not.toMatch(/[<>]|&nbsp;|&#39;/)
    // Line breaks carry no runs, so they add nothing to the joined text.
    const visible = blocks.flatMap((b) => (b.tag === 'br' ? [] : b.runs.map((r) => r.text))).join('')
    expect(visible).toContain('Tavomed')
  })
})
