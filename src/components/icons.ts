// The app's line and glyph icons, drawn by AppIcon. A shape is painted in the text colour of the
// place it stands in unless it names its own (the white tick on a coloured disc, the shaded
// backdrop of a button over a picture), so a screen colours an icon with CSS alone.

export interface IconShape {
  d: string
  /** filled, or drawn as a line of `width` */
  paint: 'fill' | 'stroke'
  width?: number
  /** a colour of its own; the text colour when absent */
  color?: string
  /** round caps and joins; 'join' or 'cap' for the one alone */
  round?: boolean | 'join' | 'cap'
  /** overlapping parts of the path cut holes instead of adding up */
  holes?: boolean
}

/** A word drawn inside a picture, centred on `x`. */
export interface IconText {
  x: number
  y: number
  size: number
  text: string
  color: string
}

export interface IconDef {
  /** the drawing area's width, and its height when it is not square */
  box: number
  h?: number
  shapes: readonly IconShape[]
  texts?: readonly IconText[]
}

/** A circle as path data, so every shape of an icon is one path. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`
}

/** A rectangle with corners of radius `r` as path data. */
export function rect(x: number, y: number, w: number, h: number, r = 0): string {
  if (!r) return `M${x} ${y}h${w}v${h}h${-w}z`
  const a = (dx: number, dy: number) => `a${r} ${r} 0 0 1 ${dx} ${dy}`
  return (
    `M${x + r} ${y}h${w - 2 * r}${a(r, r)}v${h - 2 * r}${a(-r, r)}h${-(w - 2 * r)}${a(-r, -r)}v${-(h - 2 * r)}${a(r, -r)}z`
  )
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0`
}

const WHITE = 'var(--on-accent)'
const ACCENT = 'var(--accent)'
const WECHAT = 'var(--wechat)'
const PALE = '#fdecec'
const line = (d: string, width = 2, round: IconShape['round'] = false): IconShape => ({
  d,
  paint: 'stroke',
  width,
  round,
})
const fill = (d: string, color?: string): IconShape => ({ d, paint: 'fill', color })
const tinted = (s: IconShape, color: string): IconShape => ({ ...s, color })
/** the my tab's line icons: 3 wide, round ends */
const my = (...d: string[]): IconDef => ({ box: 48, shapes: d.map((x) => line(x, 3, true)) })
/** a tab of the tab bar */
const tab = (d: string): IconDef => ({ box: 24, shapes: [line(d, 1.8, 'join')] })

const PIN = 'M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11z'

export const ICONS = {
  'chevron-right': { box: 24, shapes: [line('m9 6 6 6-6 6', 2.5)] },
  'chevron-down': { box: 24, shapes: [line('m6 9 6 6 6-6', 2.5)] },
  /** the map pin with a hole the background shows through */
  pin: { box: 24, shapes: [{ ...fill(PIN + circle(12, 10, 2.6)), holes: true }] },
  'pin-solid': { box: 24, shapes: [fill(PIN)] },
  'pin-line': {
    box: 24,
    shapes: [line('M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11z'), fill(circle(12, 10, 2))],
  },
  'shield-check': {
    box: 24,
    shapes: [line('M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5z M8.5 12l2.5 2.5 4.5-5', 1.8, true)],
  },
  chat: { box: 24, shapes: [line('M4 5h16v11H9l-5 4z M8 10h8 M8 13h5', 1.8, true)] },
  truck: {
    box: 24,
    shapes: [line('M3 7h11v9H3z M14 10h4l3 3v3h-7z M7 19a1.5 1.5 0 1 0 0-.1 M17 19a1.5 1.5 0 1 0 0-.1', 1.8, true)],
  },
  'pin-outline': { box: 24, shapes: [line(`${PIN} M12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5`, 1.8, true)] },
  /** a disc with a white tick */
  /** an empty round check box, the unchecked state of check-disc */
  ring: { box: 16, shapes: [line(circle(8, 8, 7.2), 1.2)] },
  'check-disc': { box: 16, shapes: [fill(circle(8, 8, 8)), { ...line('m4.5 8 2.3 2.3 4.7-4.6', 1.8), color: WHITE }] },
  tick: { box: 24, shapes: [line('M5 12l5 5 9-10', 3)] },
  shop: {
    box: 24,
    shapes: [fill('M3 9 5 4h14l2 5v1a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z'), line('M5 13v7h14v-7')],
  },
  heart: { box: 24, shapes: [line('M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z', 1.8)] },
  dots: { box: 24, shapes: [fill(`${circle(5, 12, 1.8)}${circle(12, 12, 1.8)}${circle(19, 12, 1.8)}`)] },
  phone: {
    box: 24,
    shapes: [line('M6 3h3l2 5-2 1.5a11 11 0 0 0 5.5 5.5L16 13l5 2v3a2 2 0 0 1-2 2A17 17 0 0 1 4 5a2 2 0 0 1 2-2z')],
  },
  'phone-call': {
    box: 24,
    shapes: [
      {
        ...line(
          'M6.6 3.5 9 3l1.6 4.2-1.9 1.5a12 12 0 0 0 6.6 6.6l1.5-1.9L21 15l-.5 2.4A3 3 0 0 1 17.6 20 14.6 14.6 0 0 1 4 6.4a3 3 0 0 1 2.6-2.9z',
          1.6,
        ),
        round: true,
      },
    ],
  },
  clock: { box: 24, shapes: [line(circle(12, 12, 9)), line('M12 7v5l3 2', 2, true)] },
  star: {
    box: 24,
    shapes: [line('m12 3 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z', 1.6, true)],
  },
  'star-filled': {
    box: 24,
    shapes: [
      fill('m12 3 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z'),
      line('m12 3 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z', 1.6, true),
    ],
  },
  share: {
    box: 24,
    shapes: [
      line(`${circle(18, 5, 2.6)}${circle(6, 12, 2.6)}${circle(18, 19, 2.6)}`, 1.6),
      line('m8.3 10.8 7.4-4.4M8.3 13.2l7.4 4.4', 1.6),
    ],
  },
  /** a small play sign in a ring */
  'play-ring': { box: 24, shapes: [line(circle(12, 12, 11)), fill('M10 7.5v9l7-4.5z')] },
  /** the big play mark over a video poster */
  'play-mark': {
    box: 80,
    shapes: [
      fill(circle(40, 40, 38), 'var(--scrim-45)'),
      { ...line(circle(40, 40, 38), 3), color: WHITE },
      fill('M32 24v32l26-16z', WHITE),
    ],
  },
  /** the video's sound on and off: a speaker with waves, or with a cross */
  sound: { box: 24, shapes: [fill('M3 9h4l5-4v14l-5-4H3z'), line('M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12')] },
  muted: { box: 24, shapes: [fill('M3 9h4l5-4v14l-5-4H3z'), line('m15 9 6 6m0-6-6 6')] },
  /** the no-position picture: a pin on a soft disc */
  'no-position': {
    box: 64,
    shapes: [
      fill(circle(32, 32, 30), '#fdecec'),
      fill('M32 50s-13-11.5-13-21a13 13 0 0 1 26 0c0 9.5-13 21-13 21z'),
      fill(circle(32, 29, 5), WHITE),
    ],
  },
  /** the empty-cart picture */
  'empty-cart': {
    box: 160,
    h: 130,
    shapes: [
      fill('M26 118a54 8 0 1 0 108 0a54 8 0 1 0 -108 0', '#eef0f3'),
      { d: 'M28 30h14l12 58h62l12-42H48', paint: 'stroke', width: 7, round: true },
      fill(`${circle(62, 102, 7)}${circle(106, 102, 7)}`),
    ],
  },
  search: { box: 24, shapes: [line(circle(11, 11, 7)), line('m16 16 5 5', 2, true)] },
  back: { box: 24, shapes: [line('M15 4 7 12l8 8', 2, true)] },
  close: { box: 24, shapes: [line('M5 5l14 14M19 5 5 19', 2, true)] },
  /** the clear button of a search box: a grey disc with a white cross */
  'clear-disc': { box: 24, shapes: [fill(circle(12, 12, 10)), { ...line('m8 8 8 8m0-8-8 8', 2, true), color: WHITE }] },
  'chat-dots': {
    box: 24,
    shapes: [
      line('M4 6h16v10H8l-4 4z', 1.8, true),
      fill(`${circle(9, 11, 1.2)}${circle(12, 11, 1.2)}${circle(15, 11, 1.2)}`),
    ],
  },
  eye: {
    box: 24,
    shapes: [line('M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z', 1.6), line(circle(12, 12, 3), 1.6)],
  },
  'eye-off': {
    box: 24,
    shapes: [
      line('M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z', 1.6),
      line(circle(12, 12, 3), 1.6),
      line('M4 20 20 4', 1.6, true),
    ],
  },
  cart: {
    box: 48,
    shapes: [line('M4 8h6l5 24h22l5-17H13', 3.5, true), fill(`${circle(18, 39, 3)}${circle(34, 39, 3)}`)],
  },
  'star-solid': { box: 24, shapes: [fill('m12 2 3 6.5 7 .8-5.2 4.8 1.4 7L12 17.6 5.8 21l1.4-7L2 9.3l7-.8z')] },
  /** the reviewer without a picture */
  avatar: {
    box: 40,
    shapes: [
      fill(circle(20, 20, 20), '#e6e9ee'),
      fill(circle(20, 16, 7), WHITE),
      fill('M7 34a13 11 0 0 1 26 0z', WHITE),
    ],
  },
  /** the app's white cross on a coloured tile (the sign-in screens) */
  'app-tile': {
    box: 64,
    shapes: [
      fill('M20 4h24a16 16 0 0 1 16 16v24a16 16 0 0 1-16 16H20A16 16 0 0 1 4 44V20A16 16 0 0 1 20 4z'),
      fill('M26 16h12v10h10v12H38v10H26V38H16V26h10z', WHITE),
    ],
  },
  /** the app's cross on a white tile (the start screen) */
  'app-cross': {
    box: 64,
    shapes: [
      fill('M20 4h24a16 16 0 0 1 16 16v24a16 16 0 0 1-16 16H20A16 16 0 0 1 4 44V20A16 16 0 0 1 20 4z', WHITE),
      fill('M26 16h12v10h10v12H38v10H26V38H16V26h10z'),
    ],
  },
  /** a pencil: edit this row */
  edit: { box: 24, shapes: [line('m4 20 1-5L15 5l4 4L9 19zM13 7l4 4', 1.8, true)] },
  /** a bin: delete this row */
  trash: { box: 24, shapes: [line('M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6', 1.8, true)] },
  /** the default user picture */
  'avatar-default': {
    box: 80,
    shapes: [
      fill(circle(40, 40, 40), 'var(--avatar-bg)'),
      fill(circle(40, 31, 14), WHITE),
      fill('M14 68c4-13 14-20 26-20s22 7 26 20a40 40 0 0 1-52 0z', WHITE),
    ],
  },
  /** the white marks of the ID-card upload button: picture taken, or take one */
  'tick-white': { box: 24, shapes: [tinted(line('M5 12.5l4.5 4.5L19 7.5', 2.6, true), WHITE)] },
  'camera-white': {
    box: 24,
    shapes: [
      tinted(line('M4 8h3l2-2.5h6L17 8h3v11H4z', 1.8, 'join'), WHITE),
      tinted(line(circle(12, 13, 3.6), 1.8), WHITE),
    ],
  },
  male: { box: 24, shapes: [line(circle(10, 14, 6), 2.2), line('M14.5 9.5 20 4m-5 0h5v5', 2.2)] },
  female: { box: 24, shapes: [line(circle(12, 9, 6), 2.2), line('M12 15v7m-3.5-3.5h7', 2.2)] },
  /** the brand's white cross on an accent tile (the page head) */
  'brand-tile': {
    box: 24,
    shapes: [fill(rect(1, 1, 22, 22, 6), ACCENT), fill('M10 6h4v4h4v4h-4v4h-4v-4H6v-4h4z', WHITE)],
  },
  rx: my(rect(10, 6, 28, 36, 4), 'M17 16h14M17 24h14M17 32h8'),
  address: my('M24 43s13-12.5 13-23a13 13 0 0 0-26 0c0 10.5 13 23 13 23z', circle(24, 20, 5)),
  patient: my(circle(24, 15, 8), 'M9 42c1.5-9 7.5-14 15-14s13.5 5 15 14', 'M24 33v7M20.5 36.5h7'),
  favourite: my('m24 7 5.2 10.6 11.7 1.7-8.5 8.2 2 11.6L24 33.6l-10.4 5.5 2-11.6-8.5-8.2 11.7-1.7z'),
  service: my('M9 27v-4a15 15 0 0 1 30 0v4', rect(6, 26, 8, 12, 3), rect(34, 26, 8, 12, 3), 'M38 38c0 3-4 5-10 5'),
  password: my(rect(8, 20, 32, 22, 4), 'M15 20v-5a9 9 0 0 1 18 0v5', 'M24 28v6'),
  place: my('M6 12 18 7l12 5 12-5v29l-12 5-12-5-12 5z', 'M18 7v29M30 12v29'),
  agreement: my('M12 6h18l8 8v28H12z', 'M30 6v8h8M18 24h14M18 31h14'),
  unpaid: my(rect(6, 11, 36, 27, 4), 'M6 19h36M13 30h8'),
  unshipped: my('M24 5 41 14v20L24 43 7 34V14z', 'm7 14 17 9 17-9M24 23v20'),
  delivering: my('M4 12h24v22H4zM28 20h9l6 7v7H28z', circle(13, 36, 4), circle(35, 36, 4)),
  review: my('M7 9h34v24H22l-9 7v-7H7z', 'M16 21h16'),
  refund: my('M12 17h20a9 9 0 0 1 0 18H18', 'm18 10-7 7 7 7'),
  info: my(circle(24, 24, 18), 'M24 22v11M24 15v1'),
  /** the WeChat mark of the my tab's menu */
  wechat: {
    box: 48,
    shapes: [
      fill(circle(24, 24, 22), WECHAT),
      fill(ellipse(20.5, 21, 11, 9), WHITE),
      fill(ellipse(29.5, 28, 9, 7.5), WHITE),
      tinted(line(ellipse(29.5, 28, 9, 7.5), 1.5), WECHAT),
      fill(circle(17, 19, 1.6) + circle(24, 19, 1.6) + circle(27, 27.5, 1.3) + circle(32, 27.5, 1.3), WECHAT),
    ],
  },
  /** the share sheet's three targets: WeChat chat, moments, copying the link */
  'share-chat': {
    box: 48,
    shapes: [
      fill(circle(24, 24, 24), WECHAT),
      fill(ellipse(20, 21, 11, 9), WHITE),
      fill(ellipse(29, 28, 9, 7.5), WHITE),
      tinted(line(ellipse(29, 28, 9, 7.5), 1.5), WECHAT),
      fill(circle(16.5, 19, 1.5) + circle(23.5, 19, 1.5) + circle(26.5, 27, 1.2) + circle(31.5, 27, 1.2), WECHAT),
    ],
  },
  'share-timeline': {
    box: 48,
    shapes: [
      fill(circle(24, 24, 24), WHITE),
      fill('M24 10a14 14 0 0 1 12 7H24z', 'var(--petal-orange)'),
      fill('M36 17a14 14 0 0 1 0 14L30 21z', 'var(--petal-green)'),
      fill('M36 31A14 14 0 0 1 24 38V24z', 'var(--petal-blue)'),
      fill('M24 38a14 14 0 0 1-12-7H24z', 'var(--petal-violet)'),
      fill('M12 31a14 14 0 0 1 0-14L18 27z', 'var(--petal-red)'),
      fill('M12 17A14 14 0 0 1 24 10V24z', 'var(--petal-yellow)'),
      fill(circle(24, 24, 5), WHITE),
    ],
  },
  'share-copy': {
    box: 48,
    shapes: [
      tinted(line(rect(14, 8, 24, 28, 3), 3), 'var(--secondary)'),
      fill(rect(8, 14, 24, 28, 3), WHITE),
      tinted(line(rect(8, 14, 24, 28, 3), 3), 'var(--secondary)'),
    ],
  },
  /** the done picture of a sent review: a white tick on an accent disc */
  'done-disc': {
    box: 120,
    shapes: [
      fill(circle(60, 60, 54), PALE),
      fill(circle(60, 60, 38), ACCENT),
      tinted(line('m42 61 12 12 25-26', 7, 'cap'), WHITE),
    ],
  },
  /** the after-sale heading's refund sheet, on the accent band */
  'refund-sheet': {
    box: 48,
    shapes: [
      fill(circle(24, 24, 22), 'rgba(255,255,255,0.25)'),
      fill(rect(14, 10, 20, 28, 3), WHITE),
      tinted(line('M18 18h12M18 24h12M18 30h7', 2.4), ACCENT),
    ],
  },
  /** the after-sale kind: money going back */
  'refund-arrow': {
    box: 24,
    shapes: [tinted(line('M4 12a8 8 0 1 1 2.3 5.7'), ACCENT), fill('M2 14l2-4 3 3z', ACCENT)],
  },
  /** a prescription drug's picture where the goods have none */
  'rx-pill': {
    box: 64,
    shapes: [fill(rect(14, 22, 36, 20, 10), ACCENT), fill(rect(32, 22, 18, 20), 'rgba(255,255,255,0.45)')],
    texts: [{ x: 32, y: 56, size: 11, text: '处方药', color: 'var(--muted)' }],
  },
  /** the order form's store mark and prescription sheet */
  'house-line': { box: 24, shapes: [tinted(line('M4 10 12 4l8 6v10H4z', 2, 'join'), ACCENT)] },
  'rx-sheet': {
    box: 24,
    shapes: [
      fill(rect(5, 3, 14, 18, 2), PALE),
      tinted(line(rect(5, 3, 14, 18, 2), 1.5), ACCENT),
      tinted(line('M8 8h8M8 12h8M8 16h5', 1.5), ACCENT),
    ],
  },
  'tab-home': tab('M3 11 12 3l9 8v10h-6v-6H9v6H3z'),
  'tab-stores': tab('M4 4h16v4H4zm0 6h16v4H4zm0 6h16v4H4z'),
  'tab-cart': tab('M3 4h2l3 11h10l3-8H7M9 19a1.5 1.5 0 1 0 0 .1M17 19a1.5 1.5 0 1 0 0 .1'),
  'tab-my': tab('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-8 9c0-4 4-6 8-6s8 2 8 6'),
} satisfies Record<string, IconDef>

export type IconName = keyof typeof ICONS
