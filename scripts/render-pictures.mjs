// Renders the app's pictures (app/public/static/**.png) from SVG.
// Icons come from Tabler Icons (MIT, the @tabler/icons package); everything else is drawn here.
// Run with `npm run pictures` from the repository root; the PNGs are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { cities, lake, outline, province } from './pictures/jiangxi.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'app', 'public', 'static')
/**
 * ES modules have no require; this one serves only to resolve the package's folder, wherever npm
 * installed it.
 */
const require = createRequire(import.meta.url)
const tablerDir = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons')

const BLUE = '#1677ff'
const GREY = '#8a8f99'

// ---------------------------------------------------------------- helpers

/** Inner markup of a Tabler icon (24 x 24 box), without its invisible bounding path. */
function tabler(name, variant = 'outline') {
  const text = readFileSync(join(tablerDir, variant, `${name}.svg`), 'utf8')
  // Starts after the end of the opening svg tag, so text before the tag is skipped and the tag's
  // own attributes are dropped; icon() supplies size and paint instead.
  const inner = text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>'))
  return inner.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '').trim()
}

/** A Tabler icon placed at (x, y) with side `size`, stroked or filled in `color`. */
function icon(name, { x = 0, y = 0, size = 24, color = BLUE, stroke = 2, variant = 'outline' } = {}) {
  // The scale applies to the stroke as well: size 104 with stroke 1.6 gives lines of 1.6 * 104 /
  // 24, about 6.9 units.
  const s = size / 24
  // The paint sits on the group and the icon's paths inherit it. Filled icons are painted by their
  // fill alone, so `stroke` has no effect on them.
  const paint =
    variant === 'filled'
      ? `fill="${color}" stroke="none"`
      : `fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`
  return `<g transform="translate(${x} ${y}) scale(${s})" ${paint}>${tabler(name, variant)}</g>`
}

/** Icons drawn for this project in the same 24 x 24 stroke style as Tabler's. */
const ownIcons = {
  // three stacked metal ingots
  ingots: `<path d="M4 20h7l-1 -4h-5z" /><path d="M13 20h7l-1 -4h-5z" /><path d="M8.5 14h7l-1 -4h-5z" /><path d="M10 6l-1 -2" /><path d="M14 6l1 -2" /><path d="M12 6v-3" />`,
}
function ownIcon(name, { x = 0, y = 0, size = 24, color = BLUE, stroke = 2 } = {}) {
  const s = size / 24
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${ownIcons[name]}</g>`
}

function svg(width, height, body, { viewBox = `0 0 ${width} ${height}` } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
}

const written = []
/** Renders `markup` to app/public/static/<path> at `width` px (height follows the view box). */
function render(path, markup, width) {
  // System fonts stay off, so text in the markup would not be drawn; in return the result doesn't
  // depend on the fonts a machine has installed.
  const resvg = new Resvg(markup, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  })
  const png = resvg.render().asPng()
  const file = join(outDir, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  written.push(relative(root, file))
}

/**
 * Two decimals are enough in canvas units. Map points have to be scaled by fit() first: in
 * degrees, border steps of about 0.015 would collapse into a staircase.
 */
const pt = (p) => `${p[0].toFixed(2)},${p[1].toFixed(2)}`
const poly = (points) => `M${points.map(pt).join('L')}Z`

// ---------------------------------------------------------------- tab bar

const tabIcons = {
  shouye: 'home',
  fuwu: 'message-dots',
  gongdan: 'clipboard-list',
  chaxun: 'list-search',
  wode: 'user',
  pingjia: 'star',
  jiashicang: 'gauge',
}
// Each tab gets two files that differ only in colour: h in grey, l in blue. The keys above are the
// file names, so renaming one changes the path.
for (const [file, name] of Object.entries(tabIcons)) {
  render(`image/${file}h.png`, svg(24, 24, icon(name, { color: GREY, stroke: 1.8 })), 81)
  render(`image/${file}l.png`, svg(24, 24, icon(name, { color: BLUE, stroke: 1.8 })), 81)
}

// ---------------------------------------------------------------- logo

/** Hexagon of six triangular tiles, shaded like the three faces of a cube. */
function logo() {
  const c = 120
  const r = 106
  // The angle starts at -90 degrees, straight up, and y grows downwards, so corners run clockwise:
  // 0 is (120, 14), 1 is about (211.8, 67). Corner 6 falls on corner 0 again, so i + 1 needs no
  // wrap.
  const corner = (i) => {
    const a = ((-90 + 60 * i) * Math.PI) / 180
    return [c + r * Math.cos(a), c + r * Math.sin(a)]
  }
  const shades = ['#69b1ff', '#4096ff', '#1677ff', '#0958d9', '#003eb3', '#91caff']
  let tiles = ''
  for (let i = 0; i < 6; i++) {
    const tri = [[c, c], corner(i), corner(i + 1)]
    const g = [(tri[0][0] + tri[1][0] + tri[2][0]) / 3, (tri[0][1] + tri[1][1] + tri[2][1]) / 3]
    // Shrinking to 0.86 moves each side in by about 4.3 units, 14 % of the 30.6 from centroid to
    // side. The stroke of 8 in the same colour gives back 4 and rounds the corners, which leaves a
    // line of about 0.6 between neighbours. Change the factor and the stroke together.
    const shrunk = tri.map(([x, y]) => [g[0] + (x - g[0]) * 0.86, g[1] + (y - g[1]) * 0.86])
    tiles += `<path d="${poly(shrunk)}" fill="${shades[i]}" stroke="${shades[i]}" stroke-width="8" stroke-linejoin="round"/>`
  }
  return svg(240, 240, tiles)
}
render('logo.png', logo(), 240)

// ---------------------------------------------------------------- app icons (web app manifest)

/** The logo on a white square; `inset` is the share of the side kept free on each edge. */
function appIcon(inset) {
  // The logo keeps its 240 units and the canvas grows around it: inset 0.2 gives a side of 240 /
  // 0.6 = 400 and an offset of 80, a fifth of the side. The inset has to stay below 0.5.
  const side = 240 / (1 - 2 * inset)
  const offset = (side - 240) / 2
  return svg(
    side,
    side,
    `<rect width="${side}" height="${side}" fill="#ffffff"/><g transform="translate(${offset} ${offset})">${logo().replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`,
  )
}
render('icons/icon-192.png', appIcon(0.06), 192)
render('icons/icon-512.png', appIcon(0.06), 512)
// A maskable icon keeps its picture inside the middle 80 % circle that every mask shape leaves.
render('icons/icon-maskable-512.png', appIcon(0.2), 512)

// ---------------------------------------------------------------- small pictures

render('pdf/hybrid/bell-fill.png', svg(24, 24, icon('bell', { color: GREY, variant: 'filled' })), 32)

render(
  'image/dui.png',
  svg(
    64,
    64,
    `<circle cx="32" cy="32" r="28" fill="${BLUE}"/>` +
      `<path d="M19 33l9 9l17 -19" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  64,
)

render('image/rightArrow.png', svg(24, 24, icon('chevron-right', { color: GREY, stroke: 2 })), 48)

render('image/answer_sheet.png', svg(24, 24, icon('layout-grid', { color: BLUE, stroke: 1.8 })), 64)

render(
  'image/bz.png',
  svg(
    120,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#69b1ff"/><stop offset="1" stop-color="${BLUE}"/></linearGradient>` +
      `<clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>` +
      `<circle cx="60" cy="60" r="60" fill="url(#g)"/>` +
      `<g clip-path="url(#c)" fill="#fff"><circle cx="60" cy="47" r="21"/><ellipse cx="60" cy="112" rx="40" ry="34"/></g>`,
  ),
  120,
)

// ---------------------------------------------------------------- empty list

function listNone() {
  // Four curves from tip to tip that all bend towards the centre, their common control point, make
  // a four-pointed star; s is the distance from centre to tip. (314, 84) with s = 14 has its upper
  // tip at (314, 70).
  const sparkle = (x, y, s, color) =>
    `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}Z" fill="${color}"/>`
  return svg(
    400,
    300,
    `<defs>` +
      `<linearGradient id="front" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e3e7ee"/><stop offset="1" stop-color="#d3d9e2"/></linearGradient>` +
      `<linearGradient id="back" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4f6f9"/><stop offset="1" stop-color="#e8ecf2"/></linearGradient>` +
      `<radialGradient id="floor"><stop offset="0" stop-color="#e9edf3"/><stop offset="1" stop-color="#e9edf3" stop-opacity="0"/></radialGradient>` +
      `</defs>` +
      `<ellipse cx="200" cy="252" rx="150" ry="20" fill="url(#floor)"/>` +
      // tray: inner back wall, bottom, front wall with a shallow notch
      `<path d="M112 138H288L326 196H74Z" fill="url(#back)" stroke="#cfd5de" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M124 150H276L304 192H96Z" fill="#eef1f5"/>` +
      `<path d="M146 192H254L236 216H164Z" fill="#e4e8ef"/>` +
      `<path d="M74 196H150L164 214H236L250 196H326V238Q326 248 316 248H84Q74 248 74 238Z" fill="url(#front)" stroke="#c6ccd6" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M164 214H236" stroke="#bcc3ce" stroke-width="2" stroke-linecap="round"/>` +
      // the outline of a list item that is not there
      `<rect x="146" y="58" width="108" height="64" rx="10" fill="#f5faff" stroke="#91caff" stroke-width="2.5" stroke-dasharray="7 6"/>` +
      `<circle cx="170" cy="90" r="9" fill="#bae0ff"/>` +
      `<path d="M188 82H234M188 98H220" stroke="#bae0ff" stroke-width="6" stroke-linecap="round"/>` +
      sparkle(92, 96, 10, '#69b1ff') +
      sparkle(314, 84, 14, BLUE) +
      sparkle(336, 132, 7, '#91caff') +
      `<circle cx="72" cy="142" r="5" fill="none" stroke="#91caff" stroke-width="2.5"/>` +
      `<circle cx="290" cy="60" r="4" fill="#bae0ff"/>`,
  )
}
render('listNone.png', listNone(), 400)

// ---------------------------------------------------------------- cockpit: shared style

const GLOW = '#69c0ff'

/** Round badge with a white icon over a glowing pedestal (industry cards). */
function industryBadge(iconMarkup) {
  return svg(
    256,
    256,
    `<defs>` +
      `<linearGradient id="face" x1="0.2" y1="0" x2="0.8" y2="1"><stop offset="0" stop-color="#3d8bff"/><stop offset="1" stop-color="#0b2f73"/></linearGradient>` +
      `<radialGradient id="base"><stop offset="0" stop-color="${BLUE}" stop-opacity="0.7"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></radialGradient>` +
      `<filter id="blur" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="6"/></filter>` +
      `</defs>` +
      `<ellipse cx="128" cy="222" rx="104" ry="28" fill="url(#base)"/>` +
      `<ellipse cx="128" cy="222" rx="78" ry="18" fill="none" stroke="${GLOW}" stroke-width="3" opacity="0.8"/>` +
      `<ellipse cx="128" cy="222" rx="52" ry="11" fill="none" stroke="${GLOW}" stroke-width="2" opacity="0.5"/>` +
      `<circle cx="128" cy="108" r="86" fill="${GLOW}" opacity="0.45" filter="url(#blur)"/>` +
      `<circle cx="128" cy="108" r="84" fill="url(#face)"/>` +
      `<circle cx="128" cy="108" r="84" fill="none" stroke="${GLOW}" stroke-width="4"/>` +
      `<circle cx="128" cy="108" r="72" fill="none" stroke="#bae0ff" stroke-width="1.5" opacity="0.45" stroke-dasharray="6 8"/>` +
      iconMarkup,
  )
}
/**
 * Centres the icon on the disc: 76 + 104 / 2 = 128 and 56 + 104 / 2 = 108, the circle's centre in
 * industryBadge().
 */
const badgeIcon = (name) => icon(name, { x: 76, y: 56, size: 104, color: '#fff', stroke: 1.6 })

/**
 * The keys become file names. The entry drawn with ownIcon() repeats badgeIcon's placement by
 * hand, so change both together.
 */
const industries = {
  bandaotizhaoming: badgeIcon('bulb'),
  chuanbo: badgeIcon('ship'),
  dianzixinxi: badgeIcon('cpu'),
  fangzhi: badgeIcon('needle-thread'),
  hangkong: badgeIcon('plane'),
  jiancai: badgeIcon('wall'),
  jienenghuanbao: badgeIcon('recycle'),
  qiche: badgeIcon('car'),
  qita: badgeIcon('category'),
  shihua: badgeIcon('barrel'),
  shipin: badgeIcon('bowl-chopsticks'),
  xunixianshi: badgeIcon('cardboards'),
  yidongwulianwang: badgeIcon('access-point'),
  youse: ownIcon('ingots', { x: 76, y: 56, size: 104, color: '#fff', stroke: 1.6 }),
  zhongyiyao: badgeIcon('plant-2'),
  zhuangbei: badgeIcon('settings'),
}
for (const [file, markup] of Object.entries(industries)) render(`industry/${file}.png`, industryBadge(markup), 192)

// Value tiles of the region panel: rounded square, gradient per indicator, white icon.
const indexTiles = [
  ['trending-up', '#1677ff', '#69b1ff'],
  ['ruler-measure', '#13a8a8', '#5cdbd3'],
  ['settings-automation', '#2f54eb', '#85a5ff'],
  ['cloud-network', '#0958d9', '#40a9ff'],
  ['report-analytics', '#531dab', '#b37feb'],
]
// The position in the list decides the file name: entry 0 becomes index1.png. A tile inserted in
// the middle renumbers those after it.
indexTiles.forEach(([name, dark, light], i) => {
  render(
    `image/index${i + 1}.png`,
    svg(
      144,
      144,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
        `<rect x="6" y="6" width="132" height="132" rx="34" fill="url(#g)"/>` +
        `<rect x="6" y="6" width="132" height="132" rx="34" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>` +
        `<path d="M40 12H104" stroke="#fff" stroke-opacity="0.5" stroke-width="3" stroke-linecap="round"/>` +
        icon(name, { x: 32, y: 32, size: 80, color: '#fff', stroke: 1.7 }),
    ),
    144,
  )
})

// ---------------------------------------------------------------- cockpit: backgrounds

function productBg() {
  // 750 x 450 design units: a glowing platform of rings with a perspective floor grid.
  const cx = 375
  const cy = 300
  let radials = ''
  // 24 spokes, one every 15 degrees. 340 and 118 are also the radii of the plate's ellipse, so the
  // ends lie on its rim: 0 degrees gives (715, 300), 90 gives (375, 418).
  for (let a = 0; a < 360; a += 15) {
    const t = (a * Math.PI) / 180
    radials += `<path d="M${cx} ${cy}L${(cx + 340 * Math.cos(t)).toFixed(1)} ${(cy + 118 * Math.sin(t)).toFixed(1)}"/>`
  }
  let dots = ''
  // A fixed seed puts the dots in the same places on each run, so rendering again doesn't move
  // them. It must not be 0, from which the generator never gets away.
  let seed = 7
  // The product stays below 2^53 (16807 * 2147483647 is about 3.6e13), so the arithmetic is exact.
  // The first call turns 7 into 117649 and returns about 0.00005; results lie strictly between 0
  // and 1.
  const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  // Each dot draws four numbers in the order x, y, radius, opacity. One call more or fewer shifts
  // all later dots.
  for (let i = 0; i < 46; i++) {
    const x = 30 + rand() * 690
    const y = 20 + rand() * 410
    dots += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(0.8 + rand() * 1.6).toFixed(2)}" opacity="${(0.25 + rand() * 0.5).toFixed(2)}"/>`
  }
  // The rings keep nearly one ratio of height to width (118 / 340, 90 / 262, 63 / 184, 38 / 110,
  // about 0.34 to 0.35), which makes them look like circles on one plane; a new ring needs it too.
  // No opaque backdrop is painted, so what lies behind the picture shows through.
  return svg(
    750,
    450,
    `<defs>` +
      `<radialGradient id="halo" cx="0.5" cy="0.6" r="0.55"><stop offset="0" stop-color="${BLUE}" stop-opacity="0.42"/><stop offset="0.6" stop-color="${BLUE}" stop-opacity="0.12"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="floor"><stop offset="0" stop-color="#1f7aff" stop-opacity="0.5"/><stop offset="1" stop-color="#0b2f73" stop-opacity="0.08"/></radialGradient>` +
      `<linearGradient id="beam" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GLOW}" stop-opacity="0"/><stop offset="1" stop-color="${GLOW}" stop-opacity="0.35"/></linearGradient>` +
      `<clipPath id="plate"><ellipse cx="${cx}" cy="${cy}" rx="340" ry="118"/></clipPath>` +
      `<filter id="soft" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>` +
      `</defs>` +
      `<rect width="750" height="450" fill="url(#halo)"/>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="340" ry="118" fill="url(#floor)"/>` +
      `<g clip-path="url(#plate)" stroke="${GLOW}" stroke-width="0.8" opacity="0.22">${radials}</g>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="340" ry="118" fill="none" stroke="${GLOW}" stroke-width="2" opacity="0.55"/>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="340" ry="118" fill="none" stroke="${GLOW}" stroke-width="6" opacity="0.35" filter="url(#soft)"/>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="262" ry="90" fill="none" stroke="${GLOW}" stroke-width="1.5" opacity="0.45" stroke-dasharray="10 8"/>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="184" ry="63" fill="none" stroke="${GLOW}" stroke-width="2" opacity="0.6"/>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="110" ry="38" fill="${BLUE}" fill-opacity="0.25" stroke="#bae0ff" stroke-width="1.5" opacity="0.8"/>` +
      `<path d="M${cx - 110} ${cy}V120Q${cx} 90 ${cx + 110} 120V${cy}Z" fill="url(#beam)" opacity="0.45"/>` +
      `<path d="M60 70Q${cx} 10 690 70" fill="none" stroke="${GLOW}" stroke-width="1.5" opacity="0.35"/>` +
      `<path d="M110 46Q${cx} -4 640 46" fill="none" stroke="${GLOW}" stroke-width="1" opacity="0.25" stroke-dasharray="4 6"/>` +
      `<g fill="#bae0ff">${dots}</g>`,
  )
}
render('industry/productBg.png', productBg(), 1125)

render(
  'industry/productTitle.png',
  svg(
    143,
    33,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${BLUE}" stop-opacity="0.15"/><stop offset="0.5" stop-color="${BLUE}" stop-opacity="0.85"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0.15"/></linearGradient></defs>` +
      `<path d="M9 2H134L141 16.5L134 31H9L2 16.5Z" fill="url(#g)" stroke="${GLOW}" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<path d="M30 2.6H113" stroke="#e6f4ff" stroke-width="1.4" stroke-linecap="round" opacity="0.9"/>` +
      `<path d="M40 30.4H103" stroke="#e6f4ff" stroke-width="1" stroke-linecap="round" opacity="0.5"/>`,
  ),
  286,
)

// The corner brackets at the end trace the 8-unit cuts of the panel's outline, so both have to
// change together. The head band ends at y = 38, where the dividing line runs.
render(
  'borderBg.png',
  svg(
    289,
    252,
    `<defs>` +
      `<linearGradient id="panel" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0e3a80" stop-opacity="0.75"/><stop offset="1" stop-color="#0b2a5c" stop-opacity="0.45"/></linearGradient>` +
      `<linearGradient id="head" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${BLUE}" stop-opacity="0.75"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></linearGradient>` +
      `</defs>` +
      `<path d="M10 2H279L287 10V242L279 250H10L2 242V10Z" fill="url(#panel)" stroke="${BLUE}" stroke-opacity="0.7" stroke-width="1.2"/>` +
      `<path d="M6 8H200L188 38H6Z" fill="url(#head)"/>` +
      `<path d="M6 38H283" stroke="${GLOW}" stroke-opacity="0.45" stroke-width="1"/>` +
      `<path d="M206 8L194 38M216 8L204 38M226 8L214 38" stroke="${GLOW}" stroke-width="3" opacity="0.55"/>` +
      `<g fill="none" stroke="${GLOW}" stroke-width="3" stroke-linecap="round">` +
      `<path d="M2 26V10L10 2H26"/><path d="M263 2H279L287 10V26"/><path d="M287 226V242L279 250H263"/><path d="M26 250H10L2 242V226"/>` +
      `</g>`,
  ),
  578,
)

// ---------------------------------------------------------------- cockpit: scale pyramid

/**
 * One square pyramid seen from the front and above, cut into three floors. Each floor is
 * drawn on its own 440 x 270 canvas; the canvases sit 0, 230 and 420 units down the page.
 */
function floor(top, bottom, offset, [light, mid, dark]) {
  const apexY = 20
  const slope = 0.345 // half width per unit of height
  const tilt = 0.3 // depth of the square's diagonal as seen from above
  const cx = 220
  // Half width at a level, linear from the apex: w(20) = 0, w(200) = 62.1, w(600) = 200.1. The
  // floors share it, which lets the sides line up across the three pictures; the widest base spans
  // 19.9 to 420.1 on the 440 canvas.
  const w = (level) => (level - apexY) * slope
  // One horizontal cut through the pyramid, a square seen corner-on: left and right lie at the
  // level itself, front and back h * 0.3 below and above it. Subtracting `offset` turns the level
  // into a position on this floor's canvas.
  const ring = (level) => {
    const h = w(level)
    const y = level - offset
    return { left: [cx - h, y], right: [cx + h, y], front: [cx, y + h * tilt], back: [cx, y - h * tilt] }
  }
  const a = ring(top)
  const b = ring(bottom)
  const leftFace = poly([a.left, a.front, b.front, b.left])
  const rightFace = poly([a.front, a.right, b.right, b.front])
  // At the apex the cut has no area, so the top floor gets no lid; the lower two show theirs,
  // since the levels between the floors are left out.
  const topFace = top > apexY ? `<path d="${poly([a.left, a.back, a.right, a.front])}" fill="${light}" fill-opacity="0.9" stroke="#e6f4ff" stroke-width="1.5" stroke-linejoin="round"/>` : ''
  const y0 = (a.back[1]).toFixed(1)
  const y1 = (b.front[1]).toFixed(1)
  return svg(
    440,
    270,
    `<defs>` +
      `<linearGradient id="l" x1="0" y1="${y0}" x2="0" y2="${y1}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient>` +
      `<linearGradient id="r" x1="0" y1="${y0}" x2="0" y2="${y1}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${mid}"/></linearGradient>` +
      `<radialGradient id="glow"><stop offset="0" stop-color="${BLUE}" stop-opacity="0.55"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></radialGradient>` +
      `</defs>` +
      `<ellipse cx="${cx}" cy="${(b.front[1] - w(bottom) * tilt * 0.2).toFixed(1)}" rx="${(w(bottom) * 1.05).toFixed(1)}" ry="${(w(bottom) * tilt * 1.1).toFixed(1)}" fill="url(#glow)"/>` +
      `<path d="${leftFace}" fill="url(#l)" stroke="#91caff" stroke-opacity="0.6" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<path d="${rightFace}" fill="url(#r)" stroke="#91caff" stroke-opacity="0.6" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<path d="M${pt(a.front)}L${pt(b.front)}" stroke="#e6f4ff" stroke-opacity="0.85" stroke-width="1.6"/>` +
      topFace,
  )
}
render('scale/topFloor.png', floor(20, 200, 0, ['#91caff', '#4096ff', '#1d5fd6']), 880)
render('scale/middleFloor.png', floor(255, 400, 230, ['#69b1ff', BLUE, '#0b45b5']), 880)
render('scale/smallFloor.png', floor(470, 600, 420, ['#4096ff', '#0958d9', '#062f85']), 880)

// ---------------------------------------------------------------- cockpit: maps

const LAT0 = 27.3
/**
 * A degree of longitude is shorter than one of latitude, here by cos(27.3°), about 0.889; without
 * that the province would look too wide. Subtracting from 30.2 turns north up, as y grows
 * downwards. [115.89, 28.68] becomes about (2.12, 1.52), in degrees of latitude.
 */
const project = ([lon, lat]) => [(lon - 113.5) * Math.cos((LAT0 * Math.PI) / 180), 30.2 - lat]

/** Keeps the part of `points` where a.x * p.x + a.y * p.y <= c (one step of polygon clipping). */
function clipHalfPlane(points, [ax, ay], c) {
  const out = []
  const inside = (p) => ax * p[0] + ay * p[1] <= c
  for (let i = 0; i < points.length; i++) {
    const p = points[i]
    const q = points[(i + 1) % points.length]
    const pin = inside(p)
    const qin = inside(q)
    if (pin) out.push(p)
    // The edge crosses the line here: one end is inside, the other strictly outside, so dp - dq is
    // not 0. t is the share of the way from p to the line: dp = -1 and dq = 3 give t = 0.25.
    if (pin !== qin) {
      const dp = ax * p[0] + ay * p[1] - c
      const dq = ax * q[0] + ay * q[1] - c
      const t = dp / (dp - dq)
      out.push([p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t])
    }
  }
  return out
}

/** A smooth, fixed distortion that turns straight borders into natural-looking ones. */
function warp([x, y]) {
  // Depends on the position alone, so a point common to two territories moves to the same place in
  // both. The shift is at most 0.05 + 0.025 + 0.01 = 0.085 on each axis. Whatever is laid over a
  // map has to pass through here once, or it drifts from the borders.
  return [
    x + 0.05 * Math.sin(7.3 * y + 1.3) + 0.025 * Math.sin(17 * y + 3 * x) + 0.01 * Math.sin(43 * y - 5 * x),
    y + 0.05 * Math.sin(6.1 * x + 0.7) + 0.025 * Math.sin(15 * x - 2 * y) + 0.01 * Math.sin(39 * x + 4 * y),
  ]
}
/** Splits every edge into short steps, then warps the points (shared edges stay shared). */
function natural(points, step = 0.015) {
  const out = []
  for (let i = 0; i < points.length; i++) {
    const p = points[i]
    const q = points[(i + 1) % points.length]
    // At least one step, so a zero-length edge does not divide by 0. An edge of 0.1 gets
    // ceil(6.67) = 7 steps; without the splitting only the corners would move and the edges stay
    // straight.
    const n = Math.max(1, Math.ceil(Math.hypot(q[0] - p[0], q[1] - p[1]) / step))
    for (let k = 0; k < n; k++) out.push(warp([p[0] + ((q[0] - p[0]) * k) / n, p[1] + ((q[1] - p[1]) * k) / n]))
  }
  return out
}

/**
 * Kept unwarped because the territories are cut from it along straight lines; warping comes after
 * the cutting.
 */
const straight = outline.map(project)
const shape = natural(straight)
const water = natural(lake.map(project))
/** Territory of each city: the part of the outline nearer (by weighted distance) to its site. */
const territories = cities.map((city) => {
  const pi = project(city.site)
  let cell = straight
  // Starts from the whole province and cuts off, for one rival after another, the part nearer to
  // it; what is left is nearest to this city. The identity test works as both loops read the same
  // objects.
  for (const other of cities) {
    if (other === city) continue
    const pj = project(other.site)
    // |x - pi|^2 - wi <= |x - pj|^2 - wj
    const a = [2 * (pj[0] - pi[0]), 2 * (pj[1] - pi[1])]
    // The squares of x cancel out of the inequality, which leaves a straight line. On one axis
    // with sites 0 and 2 and no weights it reads 4x <= 4, a border at 1; a weight of 0.4 for this
    // city makes it 4x <= 4.4 and moves the border to 1.1.
    const c = pj[0] ** 2 + pj[1] ** 2 - pi[0] ** 2 - pi[1] ** 2 - other.weight + city.weight
    cell = clipHalfPlane(cell, a, c)
  }
  // The seat is warped like the borders, so it keeps its place relative to them.
  return { ...city, cell: natural(cell), seatXY: warp(project(city.seat)) }
})

function bounds(points) {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) }
}
/** Transform that fits `points` centred into the box [x, y, w, h]. */
function fit(points, [x, y, w, h]) {
  const b = bounds(points)
  // The smaller of the two ratios fits both ways without distortion; the spare room is split in
  // halves. A shape 2 wide and 4 high at the origin in a 100 x 100 box gets s = 25, is 50 wide and
  // starts at x = 25.
  const s = Math.min(w / (b.x1 - b.x0), h / (b.y1 - b.y0))
  const dx = x + (w - (b.x1 - b.x0) * s) / 2 - b.x0 * s
  const dy = y + (h - (b.y1 - b.y0) * s) / 2 - b.y0 * s
  return { s, map: (p) => [p[0] * s + dx, p[1] * s + dy] }
}

/**
 * land() refers to these ids, so a picture that uses it has to include mapDefs too. The clip path
 * is not among them, as it depends on the shape.
 */
const mapDefs =
  `<defs>` +
  `<linearGradient id="land" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#2f86ff"/><stop offset="1" stop-color="#0c3c94"/></linearGradient>` +
  `<pattern id="dots" width="9" height="9" patternUnits="userSpaceOnUse"><circle cx="4.5" cy="4.5" r="0.9" fill="#bae0ff" fill-opacity="0.28"/></pattern>` +
  `<filter id="glow" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="5"/></filter>` +
  `<radialGradient id="seat"><stop offset="0" stop-color="#ffffff"/><stop offset="0.35" stop-color="#bae0ff"/><stop offset="1" stop-color="${GLOW}" stop-opacity="0"/></radialGradient>` +
  `</defs>`

/** A raised, glowing land shape with its inner lines, water and city seats. */
function land(outer, { lines = [], waters = [], seats = [], clipId }) {
  // Expects points in canvas units. From bottom to top: blurred glow, the same shape 9 units lower
  // as its thick edge, the filled land, water and borders cut to it, the bright outline, the
  // seats. The seats come after the clipped group, so a seat near a border keeps its whole disc.
  const d = poly(outer)
  return (
    `<clipPath id="${clipId}"><path d="${d}"/></clipPath>` +
    `<path d="${d}" fill="${GLOW}" opacity="0.55" filter="url(#glow)"/>` +
    `<path d="${d}" transform="translate(0 9)" fill="#071d4a" stroke="#0c3c94" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="url(#land)"/>` +
    `<path d="${d}" fill="url(#dots)"/>` +
    `<g clip-path="url(#${clipId})">` +
    waters.map((w) => `<path d="${poly(w)}" fill="#0a2a66" fill-opacity="0.85" stroke="${GLOW}" stroke-opacity="0.5" stroke-width="1"/>`).join('') +
    lines.map((l) => `<path d="${poly(l)}" fill="none" stroke="#bae0ff" stroke-opacity="0.55" stroke-width="1.2" stroke-linejoin="round"/>`).join('') +
    `</g>` +
    `<path d="${d}" fill="none" stroke="#9ad4ff" stroke-width="2.4" stroke-linejoin="round"/>` +
    seats.map((s) => `<circle cx="${s[0].toFixed(1)}" cy="${s[1].toFixed(1)}" r="9" fill="url(#seat)"/><circle cx="${s[0].toFixed(1)}" cy="${s[1].toFixed(1)}" r="2.6" fill="#fff"/>`).join('')
  )
}

// Province: all cities with their borders.
{
  const { map } = fit(shape, [60, 16, 440, 392])
  render(
    `map/${province.code}.png`,
    svg(
      548,
      424,
      mapDefs +
        land(shape.map(map), {
          clipId: 'p',
          lines: territories.map((t) => t.cell.map(map)),
          waters: [water.map(map)],
          seats: territories.map((t) => map(t.seatXY)),
        }),
    ),
    822,
  )
}

// Cities: the city enlarged, with a small locator of the province at the lower right.
for (const t of territories) {
  // The city's box ends at x = 400 and the locator's starts at 430, so the two don't overlap. The
  // points are scaled, not the drawing, so lines are equally thick for a large and a small city.
  const { map } = fit(t.cell, [40, 40, 360, 350])
  const inset = fit(shape, [430, 262, 100, 140]).map
  const locator =
    `<path d="${poly(shape.map(inset))}" fill="#0c3c94" fill-opacity="0.6" stroke="#69b1ff" stroke-width="1.2" stroke-linejoin="round"/>` +
    territories
      .filter((o) => o !== t)
      .map((o) => `<path d="${poly(o.cell.map(inset))}" fill="none" stroke="#69b1ff" stroke-opacity="0.45" stroke-width="0.8"/>`)
      .join('') +
    `<path d="${poly(t.cell.map(inset))}" fill="${GLOW}" stroke="#e6f4ff" stroke-width="1.2" stroke-linejoin="round"/>`
  render(
    `map/${t.code}.png`,
    svg(
      548,
      424,
      mapDefs +
        land(t.cell.map(map), { clipId: 'c', waters: [water.map(map)], seats: [map(t.seatXY)] }) +
        locator,
    ),
    822,
  )
}

// Sanity check: every city seat lies inside its own stylised territory.
for (const t of territories) {
  const [x, y] = t.seatXY
  let inside = false
  // Counts the edges crossed by a ray going right from the seat; an odd number means inside. j
  // trails i by one and starts at the last point, so the closing edge is tested too.
  for (let i = 0, j = t.cell.length - 1; i < t.cell.length; j = i++) {
    const [xi, yi] = t.cell[i]
    const [xj, yj] = t.cell[j]
    // The first test also leaves out level edges, so yj - yi is never 0 in the division. An edge
    // from (2, 0) to (4, 2) meets y = 1 at x = 3, and a seat at (1, 1) counts it.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  // Only a warning: the pictures are already written by now, and the run goes on.
  if (!inside) console.warn(`warning: the seat of ${t.name} (${t.code}) falls outside its territory`)
}

console.log(`rendered ${written.length} pictures:\n  ${written.join('\n  ')}`)
