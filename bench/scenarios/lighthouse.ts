import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import type { Scenario } from '../harness'
import { findChromium } from '../../e2e/helpers-core'
import { startServerProcess } from '../load/standIn'

// Lighthouse's mobile preset (its own 4x CPU and slow-4G simulation) on three entry addresses of
// the app as `npm start` serves it.
const PAGES = ['/', '/pages/index/index', '/pages/index2/index']

const lighthouseScenario: Scenario = async () => {
  const server = await startServerProcess()
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium refuses to start as root without it; a normal user keeps the sandbox
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  const out: Record<string, string | number> = {}
  try {
    for (const path of PAGES) {
      const r = await lighthouse(server.baseUrl + path, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      })
      const lhr = r?.lhr
      if (!lhr) {
        out[path] = 'no result'
        continue
      }
      const score = (k: string) => Math.round((lhr.categories[k]?.score ?? 0) * 100)
      const lcp = lhr.audits['largest-contentful-paint']?.numericValue ?? 0
      out[`${path} performance / accessibility / best practices (target ≥ 95 / ≥ 95)`] =
        `${score('performance')} / ${score('accessibility')} / ${score('best-practices')}`
      out[`${path} LCP (s, target ≤ 2.5)`] = +(lcp / 1000).toFixed(2)
      const failing = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id)
      if (failing.length) out[`${path} failing audits`] = failing.join(', ')
    }
  } finally {
    chrome.kill()
    await server.stop()
  }
  return out
}
export default lighthouseScenario
