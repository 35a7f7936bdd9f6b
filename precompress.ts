import { readdirSync, readFileSync, writeFileSync, statSync } from 'node:fs'
import { join, extname } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

/** Writes a .br and a .gz beside every text file of the build, so the server sends them as they are. */
export default function precompress(outDir = 'dist'): Plugin {
  return {
    name: 'tavomed-precompress',
    apply: 'build',
    closeBundle(error?: Error) {
      // a failed build leaves nothing to compress, and its own error is the one to see
      if (error) return
      for (const file of walk(outDir)) {
        if (!COMPRESSIBLE.has(extname(file))) continue
        const bytes = readFileSync(file)
        if (bytes.length < 512) continue
        writeFileSync(file + '.br', brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(file + '.gz', gzipSync(bytes, { level: 9 }))
      }
    },
  }
}
