// Makes the seeded pictures in service/pictures/seed/ from the drawings in seed-drawings/:
// photos as a school's service would hold them (JPEG; PNG where the corners are clear),
// not SVG, which a browser lays out as a document of its own on the main thread.
// Run: node scripts/make-seed-pictures.mjs
import fs from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

const FROM = new URL('../service/pictures/seed-drawings/', import.meta.url)
const TO = new URL('../service/pictures/seed/', import.meta.url)
// round pictures keep their clear corners
const PNG = /^(student|teacher)-/
// drawn at twice their size for a phone's screen, but for banners, which are drawn that wide already
const scaleOf = name => (name.startsWith('banner-') ? 1 : 2)

function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const browser = await chromium.launch({ executablePath: browserPath() })
try {
  fs.mkdirSync(TO, { recursive: true })
  for (const name of fs.readdirSync(FROM).filter(file => file.endsWith('.svg')).sort()) {
    const page = await browser.newPage({ deviceScaleFactor: scaleOf(name) })
    const svg = fs.readFileSync(new URL(name, FROM), 'utf8')
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? []
    if (!width) throw new Error(`${name}: no width and height`)
    await page.setViewportSize({ width: Number(width), height: Number(height) })
    await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
    const png = PNG.test(name)
    const out = new URL(name.replace(/\.svg$/, png ? '.png' : '.jpg'), TO)
    await page.screenshot({ path: out.pathname, type: png ? 'png' : 'jpeg', quality: png ? undefined : 85, omitBackground: png })
    console.log(`${out.pathname.split('/').pop()}  ${fs.statSync(out).size} bytes`)
    await page.close()
  }
} finally {
  await browser.close()
}
