/*
 * Answers picture requests with SVG text composed on the spot. The route takes a kind and an id
 * from the path and checks both; the drawing step turns them into a colour, a label and one of two
 * layouts, wide for banners and square for the rest.
 */
import type { Hono } from 'hono'

// Placeholder pictures for goods, stores and avatars, drawn as SVG so the data needs no binaries.
const COLOURS = ['#4f9cf7', '#35b37e', '#f5a623', '#e96d6d', '#8e7cf0', '#26b5c9', '#f07c3c']

function esc(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function svgPicture(kind: string, id: string): string {
  // A leading number picks the colour: 5003 % 7 is 5, the sixth entry. An id that parses to 0 or
  // to no number uses its length instead, so `ab` gives 2.
  const n = Number.parseInt(id, 10) || id.length
  const c = COLOURS[n % COLOURS.length]
  // An unlisted kind falls through to the drug label.
  const label = esc(
    `${kind === 'store' ? '药房' : kind === 'avatar' ? '用户' : kind === 'banner' ? 'Tavomed' : '药品'}`,
  )
  if (kind === 'banner') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="#e93b3d"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/><text x="60" y="150" font-size="56" fill="#fff" font-family="sans-serif" font-weight="700">${label}</text><text x="60" y="215" font-size="30" fill="#fff" font-family="sans-serif">${esc(id)}</text></svg>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" rx="16" fill="#f4f6f9"/><rect x="50" y="70" width="100" height="60" rx="30" fill="${c}"/><rect x="100" y="70" width="50" height="60" rx="0" fill="#fff" opacity=".35"/><text x="100" y="170" font-size="22" text-anchor="middle" fill="#666" font-family="sans-serif">${label}${esc(id)}</text></svg>`
}

export function registerMedia(app: Hono): void {
  app.get('/media/:kind/:file', (c) => {
    const kind = c.req.param('kind')
    // The suffix goes before the check below, which allows no dot: `5003.svg` and `5003` draw
    // alike, `a.b.svg` is not found.
    const id = c.req.param('file').replace(/\.svg$/, '')
    if (!/^[a-z]+$/.test(kind) || !/^[\w-]{1,40}$/.test(id)) return c.notFound()
    // the picture is drawn from its name alone, so a name always means the same picture
    return c.body(svgPicture(kind, id), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=31536000, immutable',
    })
  })
}
