/*
 * Checks how the reply to a voucher activation request becomes the one action a screen takes, and
 * which links may be opened at all. The same reply can lead to different actions, because the
 * asking screen is passed along as the second argument. A usable link is settled first, and only
 * without one does the state decide. The second table tests the link rule by itself.
 */
import { describe, it, expect } from 'vitest'
import { activationAction, voucherLink, MAINTENANCE, type ActivationAction } from '@/static/js/activation'

const open = (url: string): ActivationAction => ({ kind: 'open', url })
const say = (text: string): ActivationAction => ({ kind: 'message', text })
const NONE: ActivationAction = { kind: 'none' }
const AGREE: ActivationAction = { kind: 'agreement' }
const RETRY: ActivationAction = { kind: 'retry' }

// One row per reply: what the start (home tab), the return screens' link request and the success
// screen's link request do with it.
const table: Array<[string, unknown, ActivationAction, ActivationAction, ActivationAction]> = [
  [
    'an https link',
    { linkUrl: 'https://voucher.example/a' },
    open('https://voucher.example/a'),
    open('https://voucher.example/a'),
    open('https://voucher.example/a'),
  ],
  [
    'a link beside a state: the link wins',
    { linkUrl: 'https://v.example/a?b=1&c=2', state: 2 },
    open('https://v.example/a?b=1&c=2'),
    open('https://v.example/a?b=1&c=2'),
    open('https://v.example/a?b=1&c=2'),
  ],
  [
    'a link with blanks around it',
    { linkUrl: '  https://v.example/a ' },
    open('https://v.example/a'),
    open('https://v.example/a'),
    open('https://v.example/a'),
  ],
  [
    'a plain http link',
    { linkUrl: 'http://voucher.example/a', state: 0 },
    say('未知错误'),
    say('未知错误'),
    say('未知错误'),
  ],
  ['a script address', { linkUrl: 'javascript:alert(1)' }, say('未知错误'), say('未知错误'), say('未知错误')],
  ['an app scheme', { linkUrl: 'intent://x' }, say('未知错误'), say('未知错误'), say('未知错误')],
  ['a link that is no address', { linkUrl: 'https://' }, say('未知错误'), say('未知错误'), say('未知错误')],
  ['state 0', { state: 0 }, AGREE, NONE, NONE],
  ['state 1', { state: 1 }, AGREE, RETRY, RETRY],
  ['state "1" as text', { state: '1' }, AGREE, RETRY, RETRY],
  ['state 2', { state: 2 }, say(MAINTENANCE), say(MAINTENANCE), say(MAINTENANCE)],
  ['state 3', { state: 3 }, say('未知错误!'), say('未知错误'), say('未知错误')],
  ['state "3" with an empty link', { linkUrl: '', state: '3' }, say('未知错误!'), say('未知错误'), say('未知错误')],
  ['an unknown state', { state: 7 }, say('未知错误!'), NONE, NONE],
  ['no state', {}, say('未知错误!'), NONE, NONE],
  ['state null', { state: null }, say('未知错误!'), NONE, NONE],
  ['state as empty text', { state: '' }, say('未知错误!'), NONE, NONE],
  ['a JSON null body', null, say('未知错误'), say('未知错误'), NONE],
  ['an empty body', '', say('未知错误'), say('未知错误'), NONE],
  ['a list', [{ linkUrl: 'https://v.example' }], say('未知错误'), say('未知错误'), NONE],
]

// A non-empty link settles the matter even when it is refused: the http link beside state 0 gives
// the message, not the agreement. An empty `linkUrl` counts as no link, so state "3" beside it
// decides.
describe('the voucher activation reply table', () => {
  // Each row feeds one body through all three callers. State 1, for instance, asks for the
  // agreement at the start but a retry on the other two, and a body that is no record is silent
  // only for `successLink`.
  it.each(table)('%s', (_name, body, start, link, successLink) => {
    expect(activationAction(body, 'start')).toEqual(start)
    expect(activationAction(body, 'link')).toEqual(link)
    expect(activationAction(body, 'successLink')).toEqual(successLink)
  })
})

describe('voucher links', () => {
  // A link passes when it is https or on the app's own origin, and it comes back unnormalised, as
  // the upper-case scheme shows. The port belongs to the origin, so the same host on port 1 gives
  // null.
  it.each([
    ['https://v.example/a', 'https://v.example/a'],
    ['HTTPS://v.example/a', 'HTTPS://v.example/a'],
    ['http://v.example/a', null],
    // the stand-in's demo voucher page on the app's own host
    [`${location.origin}/api/web/voucher?uid=1`, `${location.origin}/api/web/voucher?uid=1`],
    [`${location.origin.replace(/:\d+$/, '')}:1/api/web/voucher`, null],
    ['//v.example/a', null],
    ['data:text/html,x', null],
    [42, null],
    [undefined, null],
  ])('%j → %j', (v, out) => {
    expect(voucherLink(v)).toBe(out)
  })
})
