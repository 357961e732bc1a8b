// Further demo enterprise accounts, so that the administrators' evaluation list holds enterprises in
// several cities, counties and parks. All names are invented. Their evaluations are in demoReports.ts.
import type { NewEnterprise } from '../../repositories/enterprises.ts'

export interface DemoEnterpriseAccount {
  userName: string
  nickName: string
  name: string
  registrationType: '1'
  isQuestionnaire: '0' | '1'
  phonenumber: string
  enterprise: Omit<NewEnterprise, 'userId' | 'createTime'>
}

/** [enterprise name, short name, contact, county code, park id or null, industry, sub-industry, type, scale, income, address] */
type Row = [string, string, string, number, number | null, number, number, string, number, number, string]

const ROWS: Row[] = [
  ['南昌赣江精密机械有限公司', '赣江精机', '邹建平', 360102, null, 1, 101, '2', 2, 2, '南昌市东湖区贤士一路88号'],
  ['江西豫章电气科技有限公司', '豫章电气', '熊丽华', 360102, null, 1, 104, '2', 1, 3, '南昌市东湖区青山南路216号'],
  ['江西瑶湖光电科技有限公司', '瑶湖光电', '万志刚', 360111, 1, 2, 203, '3', 1, 4, '南昌市青山湖区高新二路32号'],
  ['南昌艾溪湖软件有限公司', '艾溪湖软件', '龚晓敏', 360111, 1, 2, 202, '2', 2, 2, '南昌市青山湖区艾溪湖北路77号'],
  ['江西高新智能仪表有限公司', '高新仪表', '饶卫东', 360111, 1, 1, 105, '2', 2, 3, '南昌市青山湖区火炬大街519号'],
  ['南昌湖滨食品有限公司', '湖滨食品', '付春兰', 360111, null, 4, 402, '5', 2, 2, '南昌市青山湖区湖滨东路12号'],
  ['江西昌北汽车零部件有限公司', '昌北汽配', '涂文彬', 360112, 2, 1, 103, '2', 1, 4, '南昌市新建区白马山路199号'],
  ['江西小蓝生物医药有限公司', '小蓝医药', '章敏', 360121, 3, 5, 501, '1', 1, 5, '南昌市南昌县小蓝中大道1288号'],
  ['江西洪州航空部件有限公司', '洪州航空', '喻国强', 360104, null, 6, 602, '1', 1, 4, '南昌市青云谱区迎宾大道66号'],
  ['江西安义铝材型材有限公司', '安义铝材', '幸建华', 360123, null, 3, 301, '2', 2, 3, '南昌市安义县工业园区凤凰大道8号'],
  ['景德镇瓷都新材料有限公司', '瓷都新材', '江雅琴', 360202, 4, 4, 406, '2', 2, 2, '景德镇市昌江区梧桐大道156号'],
  ['乐平市恒丰化工有限公司', '恒丰化工', '曹德明', 360281, 5, 3, 303, '2', 1, 4, '景德镇市乐平市工业大道9号'],
  ['九江濂溪石化装备有限公司', '濂溪石化', '桂志远', 360402, 8, 1, 102, '1', 1, 5, '九江市濂溪区长城路388号'],
  ['共青城羽绒服饰有限公司', '共青羽绒', '欧阳静', 360482, 9, 4, 404, '2', 2, 3, '九江市共青城市共青大道201号'],
  ['新余锂电新能源科技有限公司', '新余锂电', '晏海波', 360502, 11, 1, 104, '2', 1, 5, '新余市渝水区阳光大道600号'],
  ['萍乡安源工业陶瓷有限公司', '安源陶瓷', '钟晓峰', 360302, 6, 3, 304, '1', 1, 4, '萍乡市安源区玉湖西路88号'],
  ['鹰潭铜材精密加工有限公司', '鹰潭铜材', '赖美玲', 360602, 13, 3, 301, '3', 2, 3, '鹰潭市月湖区龙岗大道18号'],
  ['吉安井冈电子信息有限公司', '井冈电子', '肖建军', 360803, 18, 2, 201, '2', 2, 2, '吉安市青原区吉安南大道99号'],
  ['丰城循环经济产业有限公司', '丰城循环', '聂永红', 360981, 21, 3, 302, '2', 2, 3, '宜春市丰城市工业大道266号'],
  ['上饶光伏科技有限公司', '上饶光伏', '祝晓燕', 361102, 26, 2, 203, '3', 1, 5, '上饶市信州区茶圣路700号'],
  // Peers for the standing page (demo_ent21 …): outside 南昌市, 上饶市 and 赣州市, so the administrators'
  // list of 南昌市 keeps its rows, 上饶市 stays too small a city cohort and 赣州市 has no registered enterprise; small incomes, so the
  // cockpit's representative enterprises stay those above.
  ['九江长江船舶装备有限公司', '长江船舶', '黄志诚', 360402, 8, 1, 102, '2', 1, 1, '九江市濂溪区滨江路16号'],
  ['鹰潭月湖精密电机有限公司', '月湖电机', '刘海燕', 360602, 13, 1, 104, '2', 2, 1, '鹰潭市月湖区龙岗大道58号'],
  ['宜春袁州锂电装备有限公司', '袁州锂电', '易国平', 360902, 20, 1, 101, '2', 1, 0, '宜春市袁州区春风路210号'],
  ['抚州临川汽车配件有限公司', '临川汽配', '吴小兵', 361002, 23, 1, 103, '2', 3, 0, '抚州市临川区金巢大道305号'],
  ['景德镇昌江智能装备有限公司', '昌江智装', '程立新', 360202, 4, 1, 102, '1', 1, 1, '景德镇市昌江区梧桐大道98号'],
  ['吉安青原光电显示有限公司', '青原光电', '罗春梅', 360803, 18, 2, 203, '3', 1, 1, '吉安市青原区吉安南大道36号'],
  ['吉安青原电子科技有限公司', '青原电子', '钟华', 360803, null, 2, 201, '2', 2, 0, '吉安市青原区井冈山大道72号'],
  ['九江共青数码科技有限公司', '共青数码', '陈晓东', 360482, 9, 2, 201, '2', 1, 1, '九江市共青城市共青大道88号'],
  ['新余渝水软件有限公司', '渝水软件', '彭丽', 360502, 11, 2, 202, '2', 2, 0, '新余市渝水区阳光大道128号'],
  ['萍乡安源纺织有限公司', '安源纺织', '李建国', 360302, 6, 4, 403, '2', 1, 1, '萍乡市安源区玉湖西路166号'],
]

const CHECK_CHARACTERS = '0123456789ABCDEFGHJKLMNPQRTUWXY'

/** demo_ent01 … demo_ent30; every one has answered the pre-questionnaire. */
export const DEMO_ENTERPRISES: DemoEnterpriseAccount[] = ROWS.map(
  ([enterpriseName, nickName, name, county, parkId, industryId, subIndustryId, type, enterpriseScale, incomeType, address], index) => ({
    userName: `demo_ent${String(index + 1).padStart(2, '0')}`,
    nickName,
    name,
    registrationType: '1',
    isQuestionnaire: '1',
    phonenumber: `1380792${String(index + 1).padStart(4, '0')}`,
    enterprise: {
      enterpriseName,
      creditCode: `91${county}MA${String(3_500_000 + index * 7_919)}${CHECK_CHARACTERS[(index * 7) % CHECK_CHARACTERS.length]}`,
      type,
      industryId,
      subIndustryId,
      enterpriseScale,
      incomeType,
      province: 36,
      city: Math.floor(county / 100),
      region: county,
      parkId,
      address,
    },
  }),
)
