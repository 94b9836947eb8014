// npm run screenshot-diff -- BEFORE AFTER [DIFFS]: compares the journeys' screenshots of two runs, file by
// file, and lists those whose pixels differ beyond anti-aliasing noise. DIFFS (optional) receives an image
// of each difference.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import pixelmatch from 'pixelmatch'
import { PNG } from 'pngjs'

// below this share of changed pixels a difference is noise (a caret's blink, a sub-pixel glyph shift)
const NOISE_SHARE = 0.0005

const [before, after, diffs] = process.argv.slice(2)
if (!before || !after) {
  console.error('usage: screenshot_diff.mjs BEFORE AFTER [DIFFS]')
  process.exit(2)
}
if (diffs) mkdirSync(diffs, { recursive: true })

const pngs = (dir) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')))
const a = pngs(before)
const b = pngs(after)
let same = 0
const changed = []
const missing = [...a].filter((f) => !b.has(f))
const added = [...b].filter((f) => !a.has(f))

for (const file of [...a].filter((f) => b.has(f)).sort()) {
  const one = PNG.sync.read(readFileSync(join(before, file)))
  const two = PNG.sync.read(readFileSync(join(after, file)))
  if (one.width !== two.width || one.height !== two.height) {
    changed.push(`${file}: size ${one.width}x${one.height} -> ${two.width}x${two.height}`)
    continue
  }
  const out = diffs ? new PNG({ width: one.width, height: one.height }) : null
  const n = pixelmatch(one.data, two.data, out?.data ?? null, one.width, one.height, { threshold: 0.1 })
  const share = n / (one.width * one.height)
  if (share > NOISE_SHARE) {
    changed.push(`${file}: ${n} pixels (${(share * 100).toFixed(2)} %)`)
    if (out && existsSync(diffs)) writeFileSync(join(diffs, file), PNG.sync.write(out))
  } else same += 1
}

console.log(
  `${same} alike, ${changed.length} different, ${missing.length} only before, ${added.length} only after`,
)
for (const line of changed) console.log(`  differs: ${line}`)
for (const file of missing) console.log(`  only before: ${file}`)
for (const file of added) console.log(`  only after: ${file}`)
process.exit(changed.length ? 1 : 0)
