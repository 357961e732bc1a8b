// Industries (two levels) and the dictionaries an enterprise is described with.
export const INDUSTRIES: Array<{ id: number; label: string; children: Array<[number, string]> }> = [
  {
    id: 1,
    label: '装备制造',
    children: [[101, '通用设备制造业'], [102, '专用设备制造业'], [103, '汽车制造业'], [104, '电气机械和器材制造业'], [105, '仪器仪表制造业']],
  },
  {
    id: 2,
    label: '电子信息',
    children: [[201, '计算机、通信和其他电子设备制造业'], [202, '软件和信息技术服务业'], [203, '光电显示器件制造业']],
  },
  {
    id: 3,
    label: '原材料',
    children: [[301, '有色金属冶炼和压延加工业'], [302, '黑色金属冶炼和压延加工业'], [303, '化学原料和化学制品制造业'], [304, '非金属矿物制品业']],
  },
  {
    id: 4,
    label: '消费品',
    children: [[401, '农副食品加工业'], [402, '食品制造业'], [403, '纺织业'], [404, '纺织服装、服饰业'], [405, '家具制造业'], [406, '陶瓷制品制造业']],
  },
  {
    id: 5,
    label: '医药',
    children: [[501, '化学药品制造'], [502, '中药饮片加工及中成药生产'], [503, '医疗仪器设备及器械制造']],
  },
  {
    id: 6,
    label: '航空航天',
    children: [[601, '飞机制造'], [602, '航空相关设备制造']],
  },
]

/**
 * Pairs of code and label. The codes are text, as is the `type` the demo enterprises carry, so a
 * strict comparison with a number fails.
 */
export const ENTERPRISE_TYPES: Array<[string, string]> = [
  ['1', '国有企业'],
  ['2', '民营企业'],
  ['3', '外商投资企业'],
  ['4', '港澳台投资企业'],
  ['5', '集体企业'],
  ['6', '其他'],
]

/**
 * Labels without codes, from large to micro: only text or position tells one from another, so a
 * reordering changes what a position means.
 */
export const ENTERPRISE_SCALES = ['大型企业', '中型企业', '小型企业', '微型企业']

/**
 * Bands in rising order, open at both ends. Neighbours meet at their bound, as 2000 does in the
 * second and third.
 */
export const ANNUAL_INCOMES = ['500以下', '500-2000', '2000-5000', '5000-10000', '10000-40000', '40000以上']
