// Performance figures (not a test): bundle sizes, then every scenario in bench/scenarios/.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { startBench, type Scenario } from './harness'
import { readManifest, deepLinkFiles } from '../server/preload'
import { routes } from '../src/platform/routes'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = join(root, 'dist')

function gz(file: string): number {
  return gzipSync(readFileSync(file)).length
}

/**
 * Reads the built dist folder, so a build must exist. Sizes are the sum of each file gzipped by
 * itself.
 */
function bundleFigures(): Record<string, string | number> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const entryFiles = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const assets = readdirSync(join(dist, 'assets'))
  const boot = assets.filter((f) => /^bootPage-/.test(f)).map((f) => 'assets/' + f)
  // The HTML names the entry files but not necessarily the boot page's chunks, which are found by
  // name prefix. The Set keeps a file found both ways from being counted twice.
  const first = [...new Set([...entryFiles, ...boot])]
  const firstJs = first.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(join(dist, f)), 0)
  const firstCss = first.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(join(dist, f)), 0)
  let largest = { name: '', size: 0 }
  // Entry files are left out, but a boot page chunk still competes here although it is part of the
  // first load.
  for (const f of assets.filter((x) => x.endsWith('.js') && !entryFiles.includes('assets/' + x))) {
    const size = gz(join(dist, 'assets', f))
    if (size > largest.size) largest = { name: f, size }
  }
  void statSync
  // what a deep link to each screen fetches at once, as the served page names it
  const manifest = readManifest(dist)
  // Sorted largest first, so deep[0] is the heaviest deep link and slice(1, 5) the four after it.
  // Without a manifest the list is empty and the figures fall back to 'no manifest' and an empty
  // text.
  const deep = manifest
    ? routes
        .map((r) => {
          const f = deepLinkFiles(manifest, r.path)
          return {
            path: r.path,
            kb: +([...f.js, ...f.css].reduce((n, x) => n + gz(join(dist, x)), 0) / 1024).toFixed(1),
          }
        })
        .sort((a, b) => b.kb - a.kb)
    : []
  return {
    'first load JS (gzip bytes)': firstJs,
    'first load CSS (gzip bytes)': firstCss,
    'first load total (gzip KB, target ≤ 100)': +((firstJs + firstCss) / 1024).toFixed(1),
    'largest lazy chunk': largest.name,
    'largest lazy chunk (gzip KB, target ≤ 30)': +(largest.size / 1024).toFixed(1),
    'entry JS + CSS alone (gzip KB, target ≤ 48)': +(
      entryFiles.reduce((n, f) => n + gz(join(dist, f)), 0) / 1024
    ).toFixed(1),
    'largest deep-link total (gzip KB, target ≤ 90)': deep[0] ? `${deep[0].kb} (${deep[0].path})` : 'no manifest',
    'next four deep-link totals (gzip KB)': deep
      .slice(1, 5)
      .map((d) => `${d.path} ${d.kb}`)
      .join('; '),
  }
}

const only = process.argv.slice(2)
const dir = join(root, 'bench', 'scenarios')
const names = readdirSync(dir)
  .filter((x) => x.endsWith('.ts'))
  .map((f) => f.replace(/\.ts$/, ''))
  .sort()
/**
 * Checked before any server or browser starts, so a mistyped name ends the run at once. Exit code
 * 2 tells it apart from the 1 of a failed scenario.
 */
const unknown = only.filter((n) => !names.includes(n))
if (unknown.length) {
  console.error(`no such scenario: ${unknown.join(', ')} (there are: ${names.join(', ')})`)
  process.exit(2)
}
const out: Record<string, Record<string, string | number>> = { bundle: bundleFigures() }
const failed: string[] = []
const { bench, stop } = await startBench()
try {
  for (const name of names) {
    // Arguments only filter: scenarios run in alphabetical order, whatever order they were named
    // in, and no arguments means all of them.
    if (only.length && !only.includes(name)) continue
    await bench.reset()
    const mod = (await import(pathToFileURL(join(dir, name + '.ts')).href)) as { default: Scenario }
    try {
      out[name] = await mod.default(bench)
    } catch (e) {
      // A scenario that throws has its message printed in place of its figures, and the loop goes
      // on to the next one. The reset and the import stand outside this try, so an error there
      // ends the whole run, after stop has been awaited.
      failed.push(name)
      out[name] = { error: String((e as Error).message) }
    }
  }
} finally {
  await stop()
}
for (const [section, figures] of Object.entries(out)) {
  console.log(`\n${section}`)
  for (const [k, v] of Object.entries(figures)) console.log(`  ${k}: ${v}`)
}
if (failed.length) console.error(`\nfailed: ${failed.join(', ')}`)
// Everything the bench opened is closed by now; the exit is a belt against a handle a later
// scenario might leave, so the figures never end in a process that hangs.
process.exit(failed.length ? 1 : 0)
