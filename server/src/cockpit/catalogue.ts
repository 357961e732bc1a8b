/** What the cockpit counts by: the province's key industries and the three enterprise scale classes. */

/** The key industries by code, in code order. */
export const KEY_INDUSTRIES: ReadonlyArray<readonly [code: string, name: string]> = [
  ['001', '有色'],
  ['002', '电子信息'],
  ['003', '石化'],
  ['004', '纺织'],
  ['005', '汽车'],
  ['006', '装备'],
  ['007', '建材'],
  ['008', '食品'],
  ['009', '移动物联网'],
  ['010', '半导体照明'],
  ['011', '虚拟现实'],
  ['012', '船舶'],
  ['013', '航空'],
  ['014', '节能环保'],
  ['015', '中医药'],
]

/** The scale classes: code, name, and the positions of the enterprise scale list (大型, 中型, 小型, 微型) they take. */
export const SCALE_CLASSES: ReadonlyArray<{ code: string; name: string; scales: readonly number[] }> = [
  { code: '001', name: '大型企业', scales: [0] },
  { code: '002', name: '中型企业', scales: [1] },
  { code: '003', name: '小微企业', scales: [2, 3] },
]

/** Invented enterprises that stand for a class when fewer of its enterprises are registered here. */
export const STAND_IN_ENTERPRISES: Readonly<Record<string, readonly string[]>> = {
  '001': ['赣鄱有色金属集团有限公司', '洪城装备制造集团有限公司', '庐山电子信息集团有限公司'],
  '002': ['赣南稀土新材料有限公司', '抚河智能装备有限公司', '信江光电科技有限公司'],
  '003': ['章江精密五金有限公司', '袁河食品有限公司', '锦江纺织有限公司'],
}
