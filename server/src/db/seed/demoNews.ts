/*
 * Seeds the two article feeds and the carousel pictures of the home page. The items are literals
 * whose dates are relative, a number of days back plus a time of day, and insertDemoNews turns
 * these into absolute publish times based on the China Standard Time day of the seed run. The HTML
 * bodies are assembled while the module loads, some with picture tags and one with the list of
 * evaluation levels, so a change to LEVELS shows up in that article at the next seeding.
 * Everything is written inside one transaction, the news first, then the policies, then the
 * carousel.
 */
import type { AppContext } from '../../context.ts'
import { LEVELS } from '../../evaluation/levels.ts'
import type { Repositories } from '../../repositories/index.ts'
import { NEWS_TYPES, type NewNewsItem } from '../../repositories/news.ts'
import { formatDateTime } from '../../time.ts'
import { ARTICLE_PICTURES, CAROUSEL_PICTURES, cover, DEMO_DOCUMENTS } from './demoFiles.ts'

/**
 * A fixed 24 hours is enough for stepping between days here, because China Standard Time has no
 * daylight saving shifts.
 */
const DAY = 86_400_000
/**
 * Serves both as the unit of the 8-hour zone offset and for the hours of an item's `time`.
 */
const HOUR = 3_600_000
/** The carousel of the home page. */
const HOME_CAROUSEL_PLACE = 3

/**
 * The omitted fields are those an item does not state in their final form: newsTypeId follows from
 * the list the item stands in, publishTime is computed from `daysAgo` and `time`, and the other
 * three come back below as optional and default to empty text on insertion.
 */
interface DemoItem extends Omit<NewNewsItem, 'newsTypeId' | 'publishTime' | 'author' | 'fileUrl' | 'content'> {
  author?: string
  /** Published this many days before the seed ran, at `time` (China Standard Time). */
  daysAgo: number
  /**
   * Hours and minutes on the 24-hour clock, separated by a colon, such as "09:40"; insertDemoNews
   * splits it there.
   */
  time: string
  fileUrl?: string
  content?: string
}

/**
 * Both arguments go into the tag as they stand, so they must be free of double quotes and markup.
 * The templates in NEWS call this while the module loads, so the constant has to be defined above
 * that list.
 */
const picture = (src: string, alt: string) => `<p><img src="${src}" alt="${alt}"></p>`

/**
 * The news feed: a text of each kind and every layout. Some layouts are texts ("3", "1") as older
 * records of the news service hold them; clients compare them by value.
 */
const NEWS: DemoItem[] = [
  {
    title: '“5G+工业互联网”现场会在南昌高新区举行，20家企业分享改造经验',
    source: '数字化转型促进中心',
    author: '王晓燕',
    daysAgo: 1,
    time: '10:20',
    coverType: 1,
    cover: cover('tower5g'),
    fileType: '5',
    content: `<h2>从“单点试用”到“全厂联网”</h2>
<p>本次现场会在南昌高新技术产业开发区举行，来自装备制造、电子信息和医药行业的20家企业代表分享了5G专网和工业互联网平台的建设经验。</p>
${picture(ARTICLE_PICTURES.site5g.path, '园区内的5G基站')}
<h3>企业关注的三个问题</h3>
<ul>
<li>专网建设成本：多家企业采用与运营商共建的方式，首期投入降低约四成。</li>
<li>老旧设备联网：通过加装网关和传感器，让服役十年以上的设备也能上传运行数据。</li>
<li>数据用起来：把设备数据接入MES和能耗管理系统，用于排产和节能。</li>
</ul>
<p>与会企业表示，将结合数字化水平评测结果，分步骤推进车间联网和数据应用。</p>`,
  },
  {
    title: '视频回顾：制造业数字化转型评测工作一图读懂',
    source: '平台运营组',
    daysAgo: 2,
    time: '16:05',
    coverType: 1,
    cover: cover('dashboard'),
    fileType: '3',
    fileUrl: DEMO_DOCUMENTS.reviewVideo,
  },
  {
    title: '赣州稀土企业上线MES系统，生产数据实现分钟级采集',
    source: '赣鄱制造观察',
    author: '刘建华',
    daysAgo: 3,
    time: '09:40',
    coverType: '3',
    cover: [cover('mes'), cover('factory'), cover('dashboard')].join(','),
    fileType: '5',
    content: `<h2>告别人工抄表</h2>
<p>赣州市一家稀土新材料企业近日完成MES系统上线，熔炼、萃取和包装三个车间的42台关键设备全部接入，生产数据由原来的每班人工记录改为每分钟自动采集。</p>
<h3>上线后的变化</h3>
<ol>
<li>订单进度可按工序实时查询，交期答复时间从半天缩短到十分钟。</li>
<li>质量问题可追溯到批次和设备，返工率下降约15%。</li>
<li>能耗数据与产量挂钩，单位产品电耗下降6%。</li>
</ol>
<p>该企业在去年的数字化水平评测中为L3流程级，计划两年内达到L5协同级。</p>`,
  },
  {
    title: '中小企业ERP上云操作指引（第二版）发布',
    source: '数字化转型促进中心',
    daysAgo: 5,
    time: '14:30',
    coverType: 0,
    cover: '',
    fileType: '1',
    fileUrl: DEMO_DOCUMENTS.erpGuide,
  },
  {
    title: '2026年第一季度制造业数字化水平评测情况通报',
    source: '数字化转型促进中心',
    daysAgo: 7,
    time: '11:00',
    coverType: 0,
    cover: '',
    fileType: '2',
    fileUrl: DEMO_DOCUMENTS.quarterlyReport,
  },
  {
    title: '首批数字化转型服务机构名单发布',
    source: '平台运营组',
    daysAgo: 9,
    time: '15:45',
    coverType: '1',
    cover: cover('cloud'),
    fileType: '4',
    fileUrl: DEMO_DOCUMENTS.serviceOrganisations,
  },
  {
    title: '景德镇陶瓷企业借助AI视觉检测，次品率下降三成',
    source: '赣鄱制造观察',
    author: '陈思远',
    daysAgo: 12,
    time: '08:50',
    coverType: 3,
    cover: [cover('ceramics'), cover('robot')].join(','),
    fileType: '5',
    content: `<h2>一台相机，替代三道人工目检</h2>
<p>在景德镇一家日用陶瓷企业的釉面检测工位上，工业相机对每件坯体拍摄六个角度的照片，AI模型在两秒内判断是否存在针孔、缩釉和色差等缺陷。</p>
${picture(ARTICLE_PICTURES.aiInspection.path, 'AI视觉检测工位')}
<p>项目上线半年来，出厂次品率下降三成，检测岗位的员工转岗到工艺改进和设备维护。</p>
<h3>经验</h3>
<ul>
<li>先用三个月积累缺陷图片，再训练模型。</li>
<li>检测结果回传到生产系统，与窑炉温度曲线一起分析原因。</li>
</ul>`,
  },
  {
    title: '评测专家团队走进九江石化园区开展现场诊断',
    source: '评测专家委员会',
    author: '',
    daysAgo: 15,
    time: '17:10',
    coverType: 0,
    cover: '',
    fileType: '5',
    content: `<p>近日，6名评测专家分两组走进九江市一家化工园区，对8家已完成线上问卷的企业开展现场评测。</p>
<p>专家们查看了中控室、仓库和安全生产管理系统，核对问卷中填报的设备联网率和系统应用情况，并当场反馈了改进建议。</p>
<h3>专家建议</h3>
<ul>
<li>把分散在各车间的安全巡检记录统一到一个系统中。</li>
<li>建立物料编码规则，为后续的ERP与MES集成做准备。</li>
</ul>`,
  },
  {
    title: '数字化水平评测问卷填报常见问题解答',
    source: '平台运营组',
    daysAgo: 20,
    time: '10:00',
    coverType: 1,
    cover: cover('experts'),
    fileType: '5',
    content: `<h2>问卷填报常见问题</h2>
<h3>1. 问卷需要一次填完吗？</h3>
<p>不需要。每道题的答案在切换题目时自动保存，下次进入可以继续填写。</p>
<h3>2. 为什么有的题目看不到？</h3>
<p>问卷按等级逐步开放。提交当前部分后，系统根据得分判断等级，达到条件才会开放更高等级的题目。</p>
<h3>3. 评测专家如何选择？</h3>
<p>开始评测前需选择两名评测专家，可按所在设区市筛选，专家将对问卷进行审核并开展现场评测。</p>
${picture(ARTICLE_PICTURES.dashboard.path, '评测结果示意')}`,
  },
]

/** The policy feed; the PDF notice opens in the PDF viewer. */
const POLICY: DemoItem[] = [
  {
    title: '关于开展2026年度制造业企业数字化水平评测工作的通知',
    source: '省制造业数字化转型工作专班',
    daysAgo: 2,
    time: '09:00',
    coverType: 0,
    cover: '',
    fileType: '2',
    fileUrl: DEMO_DOCUMENTS.evaluationNotice,
  },
  {
    title: '制造业数字化转型专项资金申报指南解读',
    source: '省制造业数字化转型工作专班',
    author: '政策研究室',
    daysAgo: 4,
    time: '15:20',
    coverType: 1,
    cover: cover('policy'),
    fileType: '5',
    content: `<h2>哪些项目可以申报</h2>
<p>专项资金支持制造业企业实施的设备数字化改造、工业软件应用、5G工厂建设和工业互联网平台应用项目。</p>
<h3>申报条件</h3>
<ol>
<li>在省内依法登记、正常经营的制造业企业。</li>
<li>已在本平台完成数字化水平评测。</li>
<li>项目已开工，且数字化相关投入不低于200万元。</li>
</ol>
<h3>支持方式</h3>
<p>按项目数字化投入的一定比例给予补助，评测等级提升明显的企业优先支持。申报表模板可在政策速递中下载。</p>`,
  },
  {
    title: '数字化水平评测等级划分说明（L1—L8）',
    source: '评测专家委员会',
    daysAgo: 6,
    time: '10:30',
    coverType: '0',
    cover: '',
    fileType: '5',
    content: `<h2>八个等级</h2>
<p>评测依据企业问卷和现场评测的得分，把企业的数字化水平划分为八个等级：</p>
<ul>
${LEVELS.map((level) => `<li><strong>${level.name}</strong>：${level.desc}</li>`).join('\n')}
</ul>
<p>等级逐级评定：企业达到一个等级的条件后，问卷才会开放下一等级的题目。</p>`,
  },
  {
    title: '企业数字化改造项目申报表（模板）',
    source: '省制造业数字化转型工作专班',
    daysAgo: 10,
    time: '16:40',
    coverType: 0,
    cover: '',
    fileType: '1',
    fileUrl: DEMO_DOCUMENTS.applicationForm,
  },
  {
    title: '省级5G工厂培育名单公示',
    source: '省制造业数字化转型工作专班',
    daysAgo: 14,
    time: '11:15',
    coverType: 3,
    cover: [cover('tower5g'), cover('robot'), cover('network')].join(','),
    fileType: '4',
    fileUrl: DEMO_DOCUMENTS.factoryCandidates,
  },
  {
    title: '工业互联网平台应用政策问答',
    source: '数字化转型促进中心',
    author: '',
    daysAgo: 18,
    time: '14:00',
    coverType: '3',
    cover: [cover('network'), cover('cloud')].join(','),
    fileType: '5',
    content: `<h3>问：中小企业使用工业互联网平台有补贴吗？</h3>
<p>答：使用经认定的平台服务，可按年度服务费的一定比例申请补贴，具体以当年申报指南为准。</p>
<h3>问：平台上的数据归谁所有？</h3>
<p>答：企业的生产经营数据归企业所有，平台服务商未经企业同意不得对外提供。</p>
<h3>问：已经使用了ERP，还需要上平台吗？</h3>
<p>答：两者并不冲突。平台可以连接企业已有的ERP和MES系统，打通设备、生产和经营数据。</p>`,
  },
]

/**
 * Resolves once the last carousel picture is written, since the callback returns the promise of
 * insertDemoNews to the transaction.
 */
export async function seedDemoNews(ctx: AppContext): Promise<void> {
  // The clock is read once for the whole run, so all items count back from the same day even if
  // midnight passes during the inserts.
  await ctx.transaction((repos) => insertDemoNews(repos, ctx.clock()))
}

/**
 * The day is found by shifting `now` 8 hours ahead, rounding down to a whole day and shifting
 * back. At 20:00 UTC on the 5th it is already 04:00 on the 6th in China: the shifted time rounds
 * down to the 6th at 00:00, and taking off 8 hours gives the 5th at 16:00 UTC, which is midnight
 * of the 6th there. Without the first shift, the hours before 08:00 in China would count as the
 * day before.
 */
async function insertDemoNews(repos: Repositories, now: number): Promise<void> {
  // Midnight of today in China Standard Time.
  const today = Math.floor((now + 8 * HOUR) / DAY) * DAY - 8 * HOUR
  // Destructuring takes `daysAgo` and `time` out, so they do not reach the repository, and fills
  // in empty texts for absent fields. What remains in `item` passes through unchanged, which keeps
  // a coverType of "3" a text and one of 3 a number.
  const insert = async (newsTypeId: number, { daysAgo, time, author = '', fileUrl = '', content = '', ...item }: DemoItem) => {
    // Number reads "09" as 9. The defaults cover only absent parts, so "9" would mean 9:00, while
    // a part that is not numeric becomes NaN and spoils the date.
    const [hours = 0, minutes = 0] = time.split(':').map(Number)
    // With `daysAgo` 1 and `time` "10:20" this is yesterday's midnight plus 37,200,000 ms. An item
    // with `daysAgo` 0 could lie in the future, depending on when the seed runs.
    const publishTime = formatDateTime(today - daysAgo * DAY + hours * HOUR + minutes * 60_000)
    await repos.news.insert({ ...item, newsTypeId, author, fileUrl, content, publishTime })
  }
  // Each insert is awaited before the next starts, so the records are created in the order of the
  // list.
  for (const item of NEWS) await insert(NEWS_TYPES.news, item)
  for (const item of POLICY) await insert(NEWS_TYPES.policy, item)
  // The position in CAROUSEL_PICTURES becomes the sort value, counting from 0; reordering that
  // list reorders the carousel values.
  for (const [sort, path] of CAROUSEL_PICTURES.entries()) await repos.homePage.insertCarouselPicture(HOME_CAROUSEL_PLACE, path, sort)
}
