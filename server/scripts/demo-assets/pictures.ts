// The demo pictures, drawn as SVG: cover scenes (360 x 240), carousel banners (750 x 300) and the
// title cards of the demo video (640 x 360).
import { Resvg } from '@resvg/resvg-js'
import { FONT_FAMILY, type DemoFonts } from './font.ts'

/**
 * The scenes read this constant while the SCENES object is built, which happens once at module
 * load, so it has to be declared above them. The same holds for `font`, which they reach through
 * `label`.
 */
export const BLUE = '#1677ff'

/**
 * A ready-made attribute that `label` pastes into its text tags. It uses the same constant that
 * `renderPng` gives as default family, and with system fonts switched off there, the text depends
 * on the two font files loaded under that name.
 */
const font = `font-family="${FONT_FAMILY}"`

/**
 * Size and viewBox get the same numbers, so one unit in `body` is one pixel until `renderPng`
 * scales the picture. `body` is pasted in as it is and must already be well-formed markup.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * The end points are fractions of the box of the shape being painted, not pixels, so one
 * definition fits any size of rectangle. The id is looked up across the whole document, nested
 * pictures included, so two gradients in one picture need different ids.
 */
function gradient(id: string, from: string, to: string, vertical = true): string {
  // The start point is fixed at (0, 0). Ending at (0, 1) runs the colours from top to bottom,
  // ending at (1, 0) from left to right.
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"'
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * The gradient id is always `bg`, so a document can hold one such background. `bannerSvg` names
 * its own gradient `banner` for that reason, since the scene it embeds brings a `bg` along.
 */
function background(width: number, height: number, from: string, to: string): string {
  return `<defs>${gradient('bg', from, to)}</defs><rect width="${width}" height="${height}" fill="url(#bg)"/>`
}

/** A gear with `teeth` teeth centred on (cx, cy). */
function gear(cx: number, cy: number, r: number, color: string, teeth = 8): string {
  // Each tooth is the same upright bar above the centre, turned about (cx, cy) into its place.
  const tooth = Array.from({ length: teeth }, (_, i) => {
    // Eight teeth give steps of 45 degrees, from 0 to 315. The index stops before a full turn, so
    // the first tooth is not drawn twice.
    const angle = (360 / teeth) * i
    // The bar starts 1.28 r above the centre and is 0.5 r long, so 0.28 r sticks out and 0.22 r
    // lies under the disc, which leaves no gap at the curved edge. For the factory gear (cy 90, r
    // 26) it runs from y 56.72 to 69.72, while the disc begins at y 64.
    return `<rect x="${cx - r * 0.18}" y="${cy - r * 1.28}" width="${r * 0.36}" height="${r * 0.5}" rx="${r * 0.06}" transform="rotate(${angle} ${cx} ${cy})"/>`
  }).join('')
  // The disc comes after the teeth and shares their group's fill, so they merge into one shape.
  // The hub is a white circle painted on top, not a hole, so it stays white on a coloured
  // background.
  return `<g fill="${color}">${tooth}<circle cx="${cx}" cy="${cy}" r="${r}"/></g><circle cx="${cx}" cy="${cy}" r="${r * 0.42}" fill="#fff"/>`
}

/**
 * `y` is the baseline of the text, not its top, and `x` is the point that `anchor` refers to: the
 * middle by default, the left edge for `start`, the right edge for `end`. The text is not escaped,
 * so it must hold no `<` or `&`. The weights in use, 400 and 700, are the two that `unpackFonts`
 * supplies.
 */
function label(x: number, y: number, text: string, size: number, color: string, weight = 700, anchor = 'middle'): string {
  return `<text x="${x}" y="${y}" ${font} font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}">${text}</text>`
}

/** The cover scenes, each drawn in a 360 x 240 box. */
const SCENES: Record<string, string> = {
  // a factory hall with a saw-tooth roof, linked to a gear: the smart factory
  factory: `${background(360, 240, '#eaf2ff', '#cfe0ff')}
    <rect y="186" width="360" height="54" fill="#b9cff2"/>
    <path d="M36 190V118l40-26v26l40-26v26l40-26v26l40-26v98z" fill="#2f6fd6"/>
    <rect x="204" y="78" width="18" height="112" fill="#2459b3"/>
    <circle cx="222" cy="64" r="10" fill="#fff" opacity=".8"/><circle cx="238" cy="50" r="13" fill="#fff" opacity=".6"/>
    ${[0, 1, 2, 3]
      .map((i) => `<rect x="${50 + i * 40}" y="138" width="22" height="16" rx="2" fill="#a8ccff"/><rect x="${50 + i * 40}" y="162" width="22" height="16" rx="2" fill="#a8ccff"/>`)
      .join('')}
    <path d="M222 120h40v-30h26" fill="none" stroke="${BLUE}" stroke-width="3" stroke-dasharray="6 5"/>
    ${gear(300, 90, 26, BLUE)}
    <rect x="246" y="158" width="30" height="28" rx="2" fill="#ffb020"/><rect x="280" y="166" width="24" height="20" rx="2" fill="#ffc53d"/><rect x="258" y="138" width="24" height="20" rx="2" fill="#ffd666"/>`,

  // a 5G mast sending out waves
  tower5g: `${background(360, 240, '#0b3a8c', '#1677ff')}
    <g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round">
      <path d="M110 214l30-150 30 150M122 154h36M116 184h48M128 124h24"/>
      <path d="M104 74a46 46 0 0 0 0 60M176 74a46 46 0 0 1 0 60" opacity=".9"/>
      <path d="M88 58a70 70 0 0 0 0 92M192 58a70 70 0 0 1 0 92" opacity=".6"/>
      <path d="M72 42a94 94 0 0 0 0 124M208 42a94 94 0 0 1 0 124" opacity=".35"/>
    </g>
    <circle cx="140" cy="64" r="7" fill="#ffd666"/>
    <rect x="0" y="214" width="360" height="26" fill="#08306f"/>
    ${label(282, 132, '5G', 64, '#fff')}
    <rect x="236" y="150" width="92" height="6" rx="3" fill="#ffd666"/>`,

  // a robot arm over a conveyor belt
  robot: `${background(360, 240, '#fff5e8', '#ffdcb3')}
    <rect x="30" y="176" width="300" height="18" rx="9" fill="#5b6b82"/>
    ${[50, 90, 130, 170, 210, 250, 290].map((x) => `<circle cx="${x}" cy="185" r="5" fill="#c8d1de"/>`).join('')}
    <rect x="200" y="144" width="34" height="32" rx="3" fill="#f08c2e"/><rect x="258" y="150" width="28" height="26" rx="3" fill="#f5a65b"/>
    <rect x="74" y="196" width="60" height="22" rx="4" fill="#3a4a63"/>
    <g stroke="#ff7a00" stroke-width="16" stroke-linecap="round" fill="none"><path d="M104 190V120l62-30"/><path d="M166 90l44 26"/></g>
    <circle cx="104" cy="120" r="12" fill="#3a4a63"/><circle cx="166" cy="90" r="12" fill="#3a4a63"/>
    <path d="M204 112l8 22M222 108l-4 26" stroke="#3a4a63" stroke-width="6" stroke-linecap="round"/>
    <rect x="262" y="40" width="70" height="44" rx="6" fill="#fff"/><path d="M272 72l14-12 12 8 22-18" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,

  // a monitor with bar, line and ring charts
  dashboard: `${background(360, 240, '#eef6ff', '#d6e8ff')}
    <rect x="50" y="30" width="260" height="160" rx="10" fill="#1f2a44"/>
    <rect x="62" y="42" width="236" height="136" rx="4" fill="#263659"/>
    ${[34, 56, 44, 78, 66, 92]
      .map((h, i) => `<rect x="${78 + i * 18}" y="${160 - h}" width="11" height="${h}" rx="2" fill="${i % 2 ? '#36cfc9' : BLUE}"/>`)
      .join('')}
    <circle cx="252" cy="86" r="26" fill="none" stroke="#3d4f78" stroke-width="10"/>
    <circle cx="252" cy="86" r="26" fill="none" stroke="#ffc53d" stroke-width="10" stroke-dasharray="110 200" transform="rotate(-90 252 86)"/>
    <path d="M224 154l14-14 12 8 22-22" fill="none" stroke="#73d13d" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="160" y="190" width="40" height="22" fill="#1f2a44"/><rect x="126" y="210" width="108" height="8" rx="4" fill="#1f2a44"/>`,

  // porcelain vases under a camera's inspection frame
  ceramics: `${background(360, 240, '#f6f1e7', '#e4d8c2')}
    <rect y="190" width="360" height="50" fill="#cdbb9c"/>
    <path d="M70 190c-22-40 6-62 4-86h32c-2 24 26 46 4 86z" fill="#2f5fa8"/><path d="M78 150h44M76 170h48" stroke="#fff" stroke-width="4"/>
    <path d="M166 190c-30-30-4-70 10-78l-6-18h40l-6 18c14 8 40 48 10 78z" fill="#fff" stroke="#2f5fa8" stroke-width="3"/>
    <path d="M176 150c10-12 28-12 38 0M172 170c14-10 32-10 46 0" fill="none" stroke="#2f5fa8" stroke-width="3"/>
    <path d="M262 190c-16-26-10-54 0-64v-24h26v24c10 10 16 38 0 64z" fill="#3f7fcf"/>
    <g fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round">
      <path d="M146 84v-14h14M230 70h14v14M244 190v14h-14M160 204h-14v-14"/>
    </g>
    <rect x="146" y="22" width="98" height="28" rx="14" fill="${BLUE}"/>${label(195, 42, 'AI 质检', 16, '#fff')}
    <circle cx="296" cy="60" r="18" fill="#52c41a"/><path d="M287 60l6 7 12-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,

  // metal ingots beside a tablet showing production data
  mes: `${background(360, 240, '#e8f7f0', '#c6ead9')}
    <rect y="196" width="360" height="44" fill="#9fd3bb"/>
    <g fill="#8796a8"><path d="M34 196l8-26h58l8 26z"/><path d="M112 196l8-26h58l8 26z"/><path d="M72 168l8-26h58l8 26z"/></g>
    <g fill="#b4c0ce"><path d="M46 176h50l-3-6h-44z"/><path d="M124 176h50l-3-6h-44z"/><path d="M84 148h50l-3-6h-44z"/></g>
    <rect x="210" y="40" width="120" height="150" rx="12" fill="#13553c"/>
    <rect x="220" y="52" width="100" height="120" rx="4" fill="#f4fffa"/>
    ${label(270, 80, 'MES', 22, '#13553c')}
    ${[96, 114, 132, 150].map((y, i) => `<rect x="232" y="${y}" width="${[70, 52, 62, 40][i]}" height="8" rx="4" fill="${i === 0 ? '#52c41a' : '#9ed9bd'}"/>`).join('')}
    <circle cx="270" cy="181" r="4" fill="#9ed9bd"/>`,

  // a cloud holding the business systems
  cloud: `${background(360, 240, '#f0f5ff', '#d9e5ff')}
    <path d="M104 124a34 34 0 0 1 12-66 46 46 0 0 1 86-8 38 38 0 0 1 50 36 30 30 0 0 1-4 58H112a30 30 0 0 1-8-20z" fill="#fff" stroke="${BLUE}" stroke-width="4"/>
    ${label(180, 116, 'ERP', 34, BLUE)}
    <path d="M110 150v30M180 150v30M250 150v30" stroke="${BLUE}" stroke-width="3" stroke-dasharray="5 4"/>
    ${[
      [80, '财务'],
      [150, '采购'],
      [220, '库存'],
    ]
      .map(([x, text]) => `<rect x="${x}" y="180" width="60" height="32" rx="6" fill="${BLUE}"/>${label(Number(x) + 30, 202, String(text), 15, '#fff', 400)}`)
      .join('')}`,

  // three specialists with a checklist
  experts: `${background(360, 240, '#f6f0ff', '#e2d6ff')}
    ${[
      [90, '#722ed1'],
      [160, '#9254de'],
      [230, '#b37feb'],
    ]
      .map(([x, color]) => `<circle cx="${x}" cy="96" r="22" fill="${color}"/><path d="M${Number(x) - 34} 196v-30a34 34 0 0 1 68 0v30z" fill="${color}"/>`)
      .join('')}
    <rect x="262" y="70" width="70" height="96" rx="8" fill="#fff" stroke="#722ed1" stroke-width="3"/>
    <rect x="284" y="62" width="26" height="14" rx="4" fill="#722ed1"/>
    ${[96, 120, 144]
      .map((y) => `<path d="M274 ${y}l5 5 9-10" fill="none" stroke="#52c41a" stroke-width="3" stroke-linecap="round"/><rect x="294" y="${y - 4}" width="28" height="6" rx="3" fill="#d3c2f5"/>`)
      .join('')}
    <rect y="196" width="360" height="44" fill="#cdb8f7"/>`,

  // an official document with its seal
  policy: `${background(360, 240, '#fff2f0', '#ffd8d2')}
    <rect x="96" y="26" width="150" height="196" rx="6" fill="#fff" stroke="#e8c2bb" stroke-width="2"/>
    <rect x="120" y="50" width="102" height="10" rx="5" fill="#cf1322"/>
    ${[80, 98, 116, 134, 152].map((y, i) => `<rect x="116" y="${y}" width="${i === 4 ? 70 : 110}" height="6" rx="3" fill="#f0d5d0"/>`).join('')}
    <circle cx="200" cy="180" r="26" fill="none" stroke="#cf1322" stroke-width="4"/>
    <path d="M200 164l4.7 9.5 10.5 1.5-7.6 7.4 1.8 10.5-9.4-5-9.4 5 1.8-10.5-7.6-7.4 10.5-1.5z" fill="#cf1322"/>
    <path d="M266 190l40-92 12 6-40 92-14 8z" fill="#262626"/><path d="M266 190l12 6-14 8z" fill="#ffc53d"/>`,

  // linked nodes of an industrial network
  network: `${background(360, 240, '#0f2b5b', '#1a4585')}
    <g stroke="#69b1ff" stroke-width="2" opacity=".8">
      <path d="M180 120L80 60M180 120L70 170M180 120L290 56M180 120L296 176M180 120L180 34M80 60L180 34M290 56L180 34M70 170L296 176"/>
    </g>
    ${[
      [80, 60],
      [70, 170],
      [290, 56],
      [296, 176],
      [180, 34],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="12" fill="#1677ff" stroke="#bae0ff" stroke-width="3"/>`)
      .join('')}
    <circle cx="180" cy="120" r="34" fill="#fff"/>${label(180, 116, '工业', 15, '#0f2b5b')}${label(180, 134, '互联网', 15, '#0f2b5b')}
    <rect x="0" y="212" width="360" height="28" fill="#0b2149"/>`,
}

/**
 * The names come in the order in which the scenes are declared above.
 */
export const SCENE_NAMES = Object.keys(SCENES)

/** A scene inside a box of another picture. */
function placedScene(name: string, x: number, y: number, width: number, height: number): string {
  // The nested svg has its own coordinate system, so a scene keeps its 360 x 240 numbers. `slice`
  // scales it until it covers the box and crops the rest evenly: for the banner's 252 x 200 box
  // the scale is the larger of 0.7 and 0.833, so the scene becomes 300 x 200 and loses 24 pixels
  // at the left and at the right. Keep the important parts of a scene away from its sides.
  return `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="0 0 360 240" preserveAspectRatio="xMidYMid slice">${SCENES[name]}</svg>`
}

/**
 * `name` has to be a key of SCENES. The record is typed with plain string keys, so the compiler
 * does not catch a misspelt name.
 */
export function coverSvg(name: string): string {
  return svg(360, 240, SCENES[name])
}

/**
 * SVG text does not wrap, so the texts must fit between x 48 and the picture at x 468. That is 420
 * units: 11 full-width characters of the title at size 36, or 20 of the subtitle at size 21.
 */
export interface Banner {
  /**
   * A key of SCENES.
   */
  scene: string
  title: string
  subtitle: string
  /**
   * The colour at the left edge; `to` is the one at the right edge.
   */
  from: string
  to: string
}

/** A carousel banner: the title at the left, a scene at the right. */
export function bannerSvg({ scene, title, subtitle, from, to }: Banner): string {
  // Later elements cover earlier ones, so the order runs from the ground and the pale circles to
  // the texts and the scene. The clip rectangle repeats the box given to `placedScene` and only
  // adds round corners, so both must change together.
  return svg(
    750,
    300,
    `<defs>${gradient('banner', from, to, false)}<clipPath id="round"><rect x="468" y="50" width="252" height="200" rx="18"/></clipPath></defs>
    <rect width="750" height="300" fill="url(#banner)"/>
    <circle cx="60" cy="270" r="120" fill="#fff" opacity=".06"/><circle cx="380" cy="20" r="70" fill="#fff" opacity=".08"/>
    ${label(48, 124, title, 36, '#fff', 700, 'start')}
    ${label(48, 172, subtitle, 21, '#fff', 400, 'start')}
    <rect x="48" y="208" width="164" height="34" rx="17" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="1.5"/>${label(130, 231, 'Tessary 演示平台', 16, '#fff', 400)}
    <g clip-path="url(#round)">${placedScene(scene, 468, 50, 252, 200)}</g>`,
  )
}

/** One frame of the demo video: a coloured card with the title, the current step and a progress bar. */
export function videoFrameSvg(title: string, step: string, color: string, progress: number): string {
  // The bar leaves a margin of 60 on both sides of the 640 wide card. `progress` runs from 0 to 1,
  // and the filled part is never narrower than 10, twice its corner radius, so its ends stay
  // round: at 1/72 the computed 7.2 becomes 10, at one half the bar is 260 wide.
  const barWidth = 520
  return svg(
    640,
    360,
    `<rect width="640" height="360" fill="${color}"/>
    <circle cx="${80 + progress * 480}" cy="70" r="26" fill="#fff" opacity=".18"/>
    ${label(320, 150, title, 34, '#fff')}
    ${label(320, 210, step, 26, '#fff', 400)}
    <rect x="60" y="290" width="${barWidth}" height="10" rx="5" fill="#fff" opacity=".3"/>
    <rect x="60" y="290" width="${Math.max(10, barWidth * progress)}" height="10" rx="5" fill="#fff"/>
    ${label(580, 330, 'Tessary 演示', 16, '#fff', 400, 'end')}`,
  )
}

/** Renders SVG markup to PNG at `width` px, with the demo fonts only. */
export function renderPng(markup: string, width: number, fonts: DemoFonts): Buffer {
  // Only the width is set and the height follows from the picture's proportions, so a 360 x 240
  // cover rendered at 720 would be 480 high. Leaving out system fonts keeps the text from
  // depending on what the machine has installed. The font files are named by path, so this has to
  // run before `fonts.remove()`.
  const resvg = new Resvg(markup, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: [fonts.regular, fonts.bold], defaultFontFamily: FONT_FAMILY },
    shapeRendering: 2,
    textRendering: 1,
  })
  return resvg.render().asPng()
}
