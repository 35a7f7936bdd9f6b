/*
 * Checks how the customer chat is embedded: its address, the frame's size and the frame's
 * permissions. The settings become one address, and an empty address stands for nothing to frame.
 * That address and the app's own origin then decide the sandbox, while the size comes from the
 * window measures alone.
 */
import { describe, it, expect } from 'vitest'
import { chatAddress, frameSandbox, frameSize } from '@/static/js/chat'

const SETTINGS = { host: 'https://chat.example.test', accessId: '3c9d2e71-4a08-4f5b-b6e2-91d7a0c4f853', agent: '2046' }

describe('the chat address', () => {
  // Percent-encoding leaves single quotes as they are, so only the braces and the colon of
  // `otherParams` change in the expected text.
  it('is the host, /wapchat.html and the query in its order, the agent inside single quotes', () => {
    const a = chatAddress(SETTINGS)
    expect(a).toBe(
      'https://chat.example.test/wapchat.html?accessId=3c9d2e71-4a08-4f5b-b6e2-91d7a0c4f853&fromUrl=&urlTitle=' +
        "&language=ZHCN&otherParams=%7B'agent'%3A'2046'%7D",
    )
    // Parsing the address again shows what the receiver reads, including the two empty members,
    // which must stay in place.
    const q = new URL(a).searchParams
    expect([...q.keys()]).toEqual(['accessId', 'fromUrl', 'urlTitle', 'language', 'otherParams'])
    expect(q.get('otherParams')).toBe("{'agent':'2046'}")
  })

  it('percent-encodes the values, so a setting cannot add members to the query', () => {
    const q = new URL(chatAddress({ ...SETTINGS, accessId: 'a&language=EN', agent: "1'}&x=1" })).searchParams
    expect(q.get('accessId')).toBe('a&language=EN')
    expect(q.getAll('language')).toEqual(['ZHCN'])
    // The agent's own `'}&x=1` stays inside the one value, followed by the closing `'}` the helper
    // adds.
    expect(q.get('otherParams')).toBe("{'agent':'1'}&x=1'}")
    expect(q.has('x')).toBe(false)
  })

  it.each([['javascript:alert(1)'], ['chat.example.test'], [''], ['data:text/html,x']])(
    'frames nothing for the host %j',
    (host) => {
      expect(chatAddress({ ...SETTINGS, host })).toBe('')
    },
  )

  // The slash must not be doubled, or the path would become `//wapchat.html`.
  it('takes a host with a trailing slash', () => {
    expect(chatAddress({ ...SETTINGS, host: 'http://127.0.0.1:8080/' })).toMatch(
      /^http:\/\/127\.0\.0\.1:8080\/wapchat\.html\?/,
    )
  })
})

describe('the frame', () => {
  // In the first row 12 is taken off the 640, half of the status bar's 24; without a status bar
  // the height stays whole.
  it.each([
    [
      { windowWidth: 360, windowHeight: 640, statusBarHeight: 24 },
      { width: 360, height: 628 },
    ],
    [
      { windowWidth: 375, windowHeight: 667, statusBarHeight: 0 },
      { width: 375, height: 667 },
    ],
    [
      { windowWidth: 0, windowHeight: 0, statusBarHeight: 0 },
      { width: 0, height: 0 },
    ],
  ])('a window of %j gives a frame of %j', (info, size) => {
    expect(frameSize(info)).toEqual(size)
  })

  // `allow-same-origin` is given only to a chat on another origin. Together with scripts on the
  // app's own origin it would let the frame reach the app and lift its own sandbox, so that case
  // and the empty address go without it.
  it.each([
    ['https://chat.example.test/wapchat.html', 'http://127.0.0.1:8080', 'allow-scripts allow-forms allow-same-origin'],
    ['http://127.0.0.1:8080/wapchat.html', 'http://127.0.0.1:8080', 'allow-scripts allow-forms'],
    ['', 'http://127.0.0.1:8080', 'allow-scripts allow-forms'],
  ])('a chat at %s in an app at %s may do "%s"', (url, app, sandbox) => {
    expect(frameSandbox(url, app)).toBe(sandbox)
  })
})
