// The fixed blocks under an area's tiles: the reminders, the patient circle and the two article
// tabs. They hold placeholder texts and lead nowhere.
export type AreaDisease = '慢阻肺' | '冠心病'

/** The pharmacist the reminder lines name: a placeholder. */
const PHARMACIST = '王明药师'

export const REMINDERS: readonly string[] = [
  `${PHARMACIST}回复了您的用药咨询`,
  `${PHARMACIST}回复了您的复诊提问`,
  '08:30 用药提醒：沙美特罗替卡松粉吸入剂、噻托溴铵粉吸入剂',
]

export const CIRCLE_LINE = '聊病情、找方案，共抗疾病'

/** The patient circle's entries: the disease and its first two stages. */
export const circleEntries = (disease: AreaDisease): string[] => [disease, `${disease}Ⅰ期`, `${disease}Ⅱ期`]

export type ArticleTab = '热门话题' | '相关资料'

export const ARTICLE_TABS: readonly ArticleTab[] = ['热门话题', '相关资料']

export interface Topic {
  title: string
  question: string
}

export const TOPICS: Readonly<Record<AreaDisease, readonly Topic[]>> = {
  慢阻肺: [
    { title: '慢阻肺能根治吗？', question: '确诊慢阻肺两年了，一直在用吸入剂，这个病能彻底治好吗？平时还要注意什么？' },
    { title: '吸入剂用了没效果怎么办？', question: '每天按时用吸入剂，可爬楼梯还是气喘，是不是用法不对，需要换药吗？' },
  ],
  冠心病: [
    { title: '冠心病要终身吃药吗？', question: '放了支架以后胸口不疼了，阿司匹林和他汀还需要一直吃下去吗？' },
    { title: '冠心病患者能运动吗？', question: '医生说要适量运动，可我怕诱发心绞痛，每天散步多久比较合适？' },
  ],
}

/** The title of the "相关资料" rows: three rows, all alike. */
export const materialTitle = (disease: AreaDisease): string => `${disease}患者的日常护理与用药须知`

export const MATERIAL_DATE = '2020-05-27'
export const MATERIAL_ROWS = 3
