/*
 * Seeds the booking services, the training lecturers and the service organisations. The lists hold
 * only what is particular to an entry; ids, phone numbers, certificate numbers, e-mail addresses
 * and dates are derived from its position, so each run gives the same records apart from the
 * update times, which follow the clock. The sets of exceptions refer to these position-based ids,
 * so a new entry belongs at the end of its list: one put in the middle would shift the ids after
 * it and move the exceptions to other entries.
 */
import type { AppContext } from '../../context.ts'
import { formatDateTime } from '../../time.ts'
import { DICT_TYPES } from '../../repositories/catalogue.ts'

/** The services an enterprise can book, in the order the booking form offers them; `dictSort` counts from 1. */
export const SERVICE_TYPES = ['数字化诊断评估', '智能制造咨询', '工业互联网平台接入', '数字化人才培训', '数据安全与合规评估', '两化融合贯标辅导']

/** The training lecturers as [name, county code, employer]; ids count from 1 in this order. */
export const LECTURERS: Array<[string, number, string]> = [
  ['付晓明', 360111, '南昌大学信息工程学院'],
  ['熊丽华', 360113, '江西省工业和信息化研究院'],
  ['万志刚', 360103, '华东交通大学电气与自动化工程学院'],
  ['邹雅琴', 360104, '南昌航空大学经济管理学院'],
  ['钟伟民', 360112, '江西财经大学软件与物联网工程学院'],
  ['余海燕', 360121, '南昌职业大学'],
  ['戴振华', 360102, '江西工业互联网创新中心'],
  ['胡春兰', 360202, '景德镇陶瓷大学机械电子工程学院'],
  ['吴国平', 360281, '乐平市职业教育中心'],
  ['肖文杰', 360302, '萍乡学院机械电子工程学院'],
  ['廖红', 360313, '萍乡市工业数字化服务中心'],
  ['黄建平', 360402, '九江学院计算机与大数据科学学院'],
  ['章慧敏', 360482, '共青城数字经济研究院'],
  ['简志勇', 360502, '新余学院智能制造工程学院'],
  ['欧阳琳', 360521, '新余钢铁职业技术学院'],
  ['饶建军', 360602, '鹰潭职业技术学院'],
  ['桂莉', 360681, '贵溪铜产业数字化服务中心'],
  ['赖国强', 360702, '江西理工大学信息工程学院'],
  ['温雪芳', 360703, '南康家具产业学院'],
  ['刘永辉', 360783, '龙南电子信息产业研究院'],
  ['曾晓军', 360802, '井冈山大学电子与信息工程学院'],
  ['罗秀英', 360826, '吉安职业技术学院'],
  ['易振宇', 360902, '宜春学院数学与计算机科学学院'],
  ['晏丽', 360981, '丰城市数字化转型服务中心'],
  ['邓国栋', 361002, '东华理工大学信息工程学院'],
  ['危小燕', 361003, '抚州职业技术学院'],
  ['汪建新', 361102, '上饶师范学院数学与计算机科学学院'],
  ['祝文婷', 361104, '上饶职业技术学院'],
  ['程立华', 361181, '德兴市职业中等专业学校'],
  ['聂永红', 360111, '江西省智能制造产业研究院'],
]

/** Lecturers whose certificate is still being issued: the directory shows no detail link for them. */
const LECTURERS_WITHOUT_CERTIFICATE = new Set([6, 19])

/** The service organisations as [name, contact person, county name and street address, website]. */
export const SERVICE_ORGS: Array<[string, string, string, string]> = [
  ['江西赣鄱数智咨询有限公司', '郑海波', '南昌市红谷滩区丰和中大道1198号', 'https://www.gpszzx.example.cn'],
  ['江西工业互联网创新中心', '吕晓峰', '南昌市青山湖区高新大道699号', 'https://www.jxiic.example.cn'],
  ['南昌智联工业互联网研究院', '杨静', '南昌县小蓝经济技术开发区金沙大道2288号', ''],
  ['江西洪城管理咨询有限公司', '黄立新', '南昌市东湖区八一大道357号', 'https://www.hcglzx.example.cn'],
  ['江西省智能制造产业研究院', '陈建华', '南昌市青山湖区艾溪湖北路88号', 'https://www.jxznzz.example.cn'],
  ['景德镇市工业数字化服务中心', '吴红英', '景德镇市昌江区景东大道18号', ''],
  ['萍乡赣西数字科技有限公司', '孙建军', '萍乡市安源区跃进北路126号', 'https://www.gxsz.example.cn'],
  ['九江长江智造咨询有限公司', '朱国庆', '九江市浔阳区长虹大道66号', 'https://www.cjzz.example.cn'],
  ['共青城数字经济研究院', '郭丽萍', '共青城市青年大道9号', ''],
  ['新余钢铁产业数字化促进中心', '高建明', '新余市渝水区劳动北路36号', 'https://www.xygtsz.example.cn'],
  ['鹰潭物联网产业研究院', '林志华', '鹰潭市月湖区信江新区智慧大道1号', 'https://www.ytiot.example.cn'],
  ['贵溪铜产业数字化服务中心', '罗春梅', '贵溪市冶金大道8号', ''],
  ['赣州稀土产业数字化服务中心', '蒋伟', '赣州市章贡区长征大道31号', 'https://www.gzxtsz.example.cn'],
  ['南康家具产业数字化服务中心', '郑小兵', '赣州市南康区家居小镇大道5号', ''],
  ['龙南电子信息产业研究院', '谢志强', '龙南市经济技术开发区友谊大道22号', 'https://www.lndzxx.example.cn'],
  ['吉安电子信息产业促进中心', '唐建新', '吉安市吉州区井冈山大道169号', 'https://www.jadzxx.example.cn'],
  ['吉安庐陵智造咨询有限公司', '冯丽', '吉安市青原区滨江大道77号', ''],
  ['宜春锂电产业研究院', '蔡志刚', '宜春市袁州区宜阳大道558号', 'https://www.ycld.example.cn'],
  ['丰城市数字化转型服务中心', '董建平', '丰城市剑邑大道100号', ''],
  ['樟树医药产业研究院', '萧红', '樟树市药都南大道12号', 'https://www.zsyy.example.cn'],
  ['抚州数字经济研究院', '叶文华', '抚州市临川区赣东大道1号', 'https://www.fzszjj.example.cn'],
  ['抚州临川数字科技咨询有限公司', '曹志明', '抚州市临川区荆公路218号', ''],
  ['上饶光伏产业技术研究院', '邓建国', '上饶市信州区凤凰大道39号', 'https://www.srgf.example.cn'],
  ['上饶数字经济服务中心', '丁小红', '上饶市广信区茶圣东路6号', ''],
  ['德兴数智咨询有限公司', '许国华', '德兴市银城大道52号', 'https://www.dxsz.example.cn'],
]

/** Organisations under review: no `status`, so the directory shows no detail link. Organisation 4 has the text "0", which still counts as set. */
const ORGS_WITHOUT_STATUS = new Set([3, 17])
/**
 * Checked after ORGS_WITHOUT_STATUS, so an id in both sets would end up with the empty status.
 */
const ORGS_WITH_STATUS_ZERO = new Set([4])

const DAY_MS = 86_400_000

/**
 * The three groups are written in one transaction, through the repositories it hands to the
 * callback.
 */
export async function seedDirectory(ctx: AppContext): Promise<void> {
  const now = ctx.clock()
  await ctx.transaction(async (repos) => {
    // The stored value is the position as text, "1" to "6", so reordering SERVICE_TYPES changes
    // which service a value stands for.
    await repos.catalogue.insertDictEntries(DICT_TYPES.serviceBooking, SERVICE_TYPES.map((label, index) => ({ label, value: String(index + 1) })))

    for (const [index, [name, county, company]] of LECTURERS.entries()) {
      const id = index + 1
      // The city code is the county code without its last two digits: 360111 gives 3601. Padding
      // keeps the derived numbers at a fixed length: lecturer 1 gets the certificate number
      // JXPXJS-2025-0001 and an 11-digit phone number ending in 00001. Every third lecturer has
      // the earlier expiry date.
      await repos.directory.insertLecturer({
        id,
        name,
        company,
        city: Math.floor(county / 100),
        region: county,
        certificateNo: LECTURERS_WITHOUT_CERTIFICATE.has(id) ? '' : `JXPXJS-2025-${String(id).padStart(4, '0')}`,
        validDate: id % 3 === 0 ? '2026-06-30' : '2027-12-31',
        phone: `137910${String(id).padStart(5, '0')}`,
      })
    }

    for (const [index, [orgName, contactPerson, address, url]] of SERVICE_ORGS.entries()) {
      const id = index + 1
      // Three outcomes: empty for organisations 3 and 17, "0" for organisation 4 and "1" for the
      // others.
      const status = ORGS_WITHOUT_STATUS.has(id) ? '' : ORGS_WITH_STATUS_ZERO.has(id) ? '0' : '1'
      await repos.directory.insertServiceOrg({
        id,
        orgName,
        contactPerson,
        contactPhone: id % 4 === 0 ? `0791-8661${String(id).padStart(4, '0')}` : `136790${String(id).padStart(5, '0')}`,
        email: url === '' ? `service${String(id).padStart(2, '0')}@jxsz.example.cn` : `contact@${new URL(url).hostname.replace(/^www\./, '')}`,
        address,
        url,
        status,
        updateTime: formatDateTime(now - id * 3 * DAY_MS),
      })
    }
  })
}
