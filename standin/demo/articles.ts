// The information service's articles: news and policy for the home tab, doctor talks (one of them
// a video) for the hospital tab. Each list is keyed by the category and type ids the app is built with.
import { standinSetting } from '../settings'

export interface InformationItem {
  conId: string
  /** "2": a video, whose address is conLinkUrl. */
  conType: string
  conTitle: string
  conPicUrl: string
  publishDate: string
  conLinkUrl: string
  classifyId: string
  informationTypeId: string
}

function picture(colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120"><rect width="160" height="120" fill="${colour}"/></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

const NEWS_TITLES = [
  '瓦恩霍姆市医保电子凭证全面启用',
  '门诊共济保障改革落地，个人账户可家庭共用',
  '第一门诊部开通诊间支付，缴费不再排队',
  '慢阻肺患者用药纳入门诊慢特病保障',
  '市医保局开展医保基金安全宣传月活动',
  '异地就医直接结算覆盖全市定点医院',
  '互联网医院复诊可在线医保结算',
  '新版医保药品目录正式执行',
  '医保服务进社区，家门口办理参保登记',
  '春季呼吸道疾病高发，专家提醒做好防护',
  '长期护理保险试点扩大至全市',
  '医保移动支付上线药店扫码购药',
]

const POLICY_TITLES = [
  '关于调整城乡居民基本医疗保险缴费标准的通知',
  '门诊慢特病病种及待遇标准解读',
  '异地就医备案办理指南',
  '职工医保个人账户家庭共济使用办法',
  '医保定点医药机构服务协议管理规定',
  '生育保险待遇申领流程',
  '大病保险起付线及报销比例说明',
]

/** The first of them is a video. */
const DOCTOR_TALK_TITLES = [
  '呼吸科专家讲解：慢阻肺的日常管理',
  '冠心病患者如何科学用药',
  '吸入剂的正确使用方法',
  '肺功能检查前需要注意什么',
]

function list(
  prefix: string,
  titles: readonly string[],
  classifyId: string,
  informationTypeId: string,
  colour: string,
): InformationItem[] {
  return titles.map((conTitle, i) => ({
    conId: `${prefix}${101 + i}`,
    conType: '1',
    conTitle,
    conPicUrl: picture(colour),
    publishDate: `2025-06-${String(28 - i).padStart(2, '0')}`,
    conLinkUrl: '',
    classifyId,
    informationTypeId,
  }))
}

const INFORMATION_TYPE = standinSetting('newslist_informationTypeId')

export const ARTICLES: readonly InformationItem[] = Object.freeze([
  ...list('N', NEWS_TITLES, standinSetting('news_category_id'), INFORMATION_TYPE, '#4f8fd8'),
  ...list('P', POLICY_TITLES, standinSetting('policy_category_id'), INFORMATION_TYPE, '#3fae8c'),
  ...list(
    'T',
    DOCTOR_TALK_TITLES,
    standinSetting('newslist_classifyId'),
    standinSetting('newslist_informationTypeId'),
    '#e0884f',
  ).map((item, i) =>
    i === 0 ? { ...item, conType: '2', conLinkUrl: `https://media.standin.test/talks/${item.conId}.mp4` } : item,
  ),
])
