import type { Routes } from '../app'
import { demoPage, escapeHtml, ownOrigin, returnAddress } from '../demoPages'

// A demo of the national electronic voucher page, linked to by the activation when no voucher page
// is set. It keeps nothing: both buttons send the browser back to the app, to the return address
// the link carries, or to the app's start for a link without one (the home tab's activation).

export default function ({ api }: Routes): void {
  api.get('/web/voucher', (c) => {
    const uid = c.req.query('uid') ?? ''
    const raw = c.req.query('redirectURL')
    const back = raw === undefined ? new URL('/', ownOrigin(c)) : returnAddress(c, raw)
    if (!/^\d+$/.test(uid) || !back)
      return demoPage(c, '医保电子凭证', '<h1>激活链接无效</h1><p>请回到应用重新激活医保电子凭证。</p>', 400)
    const to = escapeHtml(back.href)
    return demoPage(
      c,
      '医保电子凭证',
      `<h1>医保电子凭证激活（演示）</h1><p>这是替身服务器的医保电子凭证页面，选择后将返回应用。</p><div class="card"></div>` +
        `<a class="button" role="button" href="${to}" data-testid="voucher-done">激活完成，返回应用</a>` +
        `<a class="button no" role="button" href="${to}" data-testid="voucher-cancel">暂不激活，返回应用</a>` +
        `<dl><dt>uid</dt><dd>${escapeHtml(uid)}</dd></dl>`,
    )
  })
}
