// Simplified, hand-drawn geometry of Jiangxi province for the cockpit map pictures.
// Coordinates are [longitude, latitude] in degrees, rounded and smoothed on purpose:
// the pictures are stylised outlines, not survey maps.

/** Province outline, clockwise from the north-west corner. */
export const outline = [
  [114.0, 29.4], [114.4, 29.52], [114.9, 29.68], [115.4, 29.84], [115.8, 29.8],
  [116.1, 29.88], [116.5, 30.05], [116.9, 29.76], [117.3, 29.86], [117.7, 29.56],
  [118.1, 29.62], [118.32, 29.36], [118.5, 28.92], [118.32, 28.42], [117.92, 28.12],
  [117.6, 27.82], [117.22, 27.52], [117.02, 27.02], [116.62, 26.52], [116.5, 25.92],
  [116.22, 25.3], [115.82, 24.76], [115.4, 24.55], [114.9, 24.6], [114.42, 24.8],
  [114.1, 25.2], [113.9, 25.5], [114.0, 26.0], [113.9, 26.5], [114.1, 26.9],
  [113.95, 27.3], [113.65, 27.5], [113.7, 27.9], [114.0, 28.2], [114.1, 28.6],
  [113.95, 29.0],
]

/** Poyang Lake, drawn as one smooth water body. */
export const lake = [
  [116.0, 29.45], [116.15, 29.3], [116.3, 29.12], [116.58, 29.02], [116.75, 28.82],
  [116.52, 28.62], [116.22, 28.7], [116.06, 28.95], [115.95, 29.2],
]

/**
 * The eleven prefecture-level cities. `site` and `weight` shape the stylised
 * territory (a weighted nearest-site partition of the outline); `seat` marks the city itself.
 */
export const cities = [
  { code: '3601', name: '南昌市', seat: [115.89, 28.68], site: [115.95, 28.62], weight: 0 },
  { code: '3602', name: '景德镇市', seat: [117.18, 29.27], site: [117.3, 29.35], weight: 0 },
  { code: '3603', name: '萍乡市', seat: [113.85, 27.62], site: [113.85, 27.5], weight: -0.05 },
  { code: '3604', name: '九江市', seat: [115.99, 29.71], site: [115.2, 29.25], weight: 0.12 },
  { code: '3605', name: '新余市', seat: [114.92, 27.82], site: [114.9, 27.8], weight: -0.1 },
  { code: '3606', name: '鹰潭市', seat: [117.07, 28.26], site: [117.0, 28.2], weight: -0.08 },
  { code: '3607', name: '赣州市', seat: [114.93, 25.83], site: [115.15, 25.65], weight: 0.35 },
  { code: '3608', name: '吉安市', seat: [114.99, 27.11], site: [114.75, 26.85], weight: 0.1 },
  { code: '3609', name: '宜春市', seat: [114.39, 27.8], site: [114.6, 28.2], weight: 0.05 },
  { code: '3610', name: '抚州市', seat: [116.36, 27.95], site: [116.5, 27.4], weight: 0.12 },
  { code: '3611', name: '上饶市', seat: [117.94, 28.45], site: [117.65, 28.65], weight: 0.12 },
]

export const province = { code: '36', name: '江西省' }
