// The insurance catalogue of the insurance-health service: drugs (ybOrderTypeId "1") and treatment
// items ("2"). Values are texts as the service keeps them.

export interface CatalogueEntry {
  /**
   * Built from the row's position, "YP" from 1001 for drugs and "ZL" from 2001 for treatment
   * items, so a row inserted mid-list renumbers those after it.
   */
  id: string
  /**
   * Also tells which optional fields to expect: "1" entries carry the dosage form and trade name,
   * "2" entries the charge category, special benefit and registration number.
   */
  ybOrderTypeId: '1' | '2'
  ybChScientificName: string
  ybDrugSpec: string
  /**
   * Empty for a treatment item without a registration number.
   */
  ybManufacture: string
  ybOrderLevelName: string
  /**
   * Percentage text such as "10%", which needs parsing before any arithmetic.
   */
  ybSelfRatio: string
  ybChargeUnitName: string
  /**
   * This flag and the next three are the texts "1" or "0"; both are truthy, so compare them with
   * the text.
   */
  ybIsForClinic: string
  ybIsForFirst: string
  ybIsForSecond: string
  ybIsForThird: string
  /**
   * Empty when there is no restriction; otherwise it is set together with the "0" flags.
   */
  ybPayLimit: string
  ybBeginTime: string
  ybEndTime: string
  ybServantSelfRatio: string
  ybDrugFormName?: string
  ybChTradeName?: string
  ybChargeTypeName?: string
  isPoor?: string
  /**
   * Absent on drugs but an empty string on treatment items that have none, so a check for
   * undefined alone misses the latter.
   */
  ybRegisterNo?: string
}

/**
 * Spread first into each entry, so that keys written after it can override these defaults.
 */
const COMMON = {
  ybIsForClinic: '1',
  ybIsForFirst: '1',
  ybIsForSecond: '1',
  ybIsForThird: '1',
  ybPayLimit: '',
  ybBeginTime: '2024-01-01',
  ybEndTime: '2099-12-31',
}

// name, format, dosage form, unit, maker, category, self-payment ratio, trade name
const DRUGS: [string, string, string, string, string, string, string, string][] = [
  ['布地奈德福莫特罗粉吸入剂', '160μg/4.5μg*60吸', '吸入剂', '支', '阿斯利康制药有限公司', '乙类', '10%', '信必可都保'],
  ['噻托溴铵粉雾剂', '18μg*10粒', '粉雾剂', '盒', '勃林格殷格翰国际公司', '乙类', '10%', '思力华'],
  ['孟鲁司特钠片', '10mg*5片', '片剂', '盒', '杭州默沙东制药有限公司', '乙类', '10%', '顺尔宁'],
  ['氨溴索口服溶液', '100ml:0.6g', '口服溶液剂', '瓶', '上海勃林格殷格翰药业有限公司', '甲类', '0%', '沐舒坦'],
  ['阿托伐他汀钙片', '20mg*7片', '片剂', '盒', '辉瑞制药有限公司', '甲类', '0%', '立普妥'],
  ['阿司匹林肠溶片', '100mg*30片', '片剂', '盒', '拜耳医药保健有限公司', '甲类', '0%', '拜阿司匹灵'],
  ['硝酸甘油片', '0.5mg*100片', '片剂', '瓶', '北京益民药业有限公司', '甲类', '0%', '硝酸甘油'],
  ['美托洛尔缓释片', '47.5mg*7片', '缓释片', '盒', '阿斯利康制药有限公司', '乙类', '10%', '倍他乐克'],
  ['二甲双胍片', '0.5g*20片', '片剂', '盒', '中美上海施贵宝制药有限公司', '甲类', '0%', '格华止'],
  ['氯雷他定片', '10mg*6片', '片剂', '盒', '拜耳医药保健有限公司', '乙类', '10%', '开瑞坦'],
  ['头孢克肟胶囊', '0.1g*6粒', '胶囊剂', '盒', '广州白云山制药股份有限公司', '乙类', '10%', '世福素'],
  ['沙美特罗替卡松粉吸入剂', '50μg/250μg*60泡', '吸入剂', '盒', '葛兰素史克制药有限公司', '乙类', '10%', '舒利迭'],
  // Enough besides for three pages of the whole catalogue, and for two of a search for "片".
  ['苯磺酸氨氯地平片', '5mg*7片', '片剂', '盒', '辉瑞制药有限公司', '甲类', '0%', '络活喜'],
  ['厄贝沙坦片', '0.15g*7片', '片剂', '盒', '赛诺菲(杭州)制药有限公司', '乙类', '10%', '安博维'],
  ['瑞舒伐他汀钙片', '10mg*7片', '片剂', '盒', '阿斯利康制药有限公司', '乙类', '10%', '可定'],
  ['格列美脲片', '2mg*15片', '片剂', '盒', '赛诺菲(北京)制药有限公司', '乙类', '10%', '亚莫利'],
  ['阿卡波糖片', '50mg*30片', '片剂', '盒', '拜耳医药保健有限公司', '乙类', '10%', '拜唐苹'],
  ['硫酸氢氯吡格雷片', '75mg*7片', '片剂', '盒', '赛诺菲(杭州)制药有限公司', '乙类', '10%', '波立维'],
  ['单硝酸异山梨酯缓释片', '40mg*7片', '缓释片', '盒', '鲁南贝特制药有限公司', '甲类', '0%', '欣康'],
  ['盐酸左氧氟沙星片', '0.5g*4片', '片剂', '盒', '第一三共制药(北京)有限公司', '乙类', '10%', '可乐必妥'],
  ['福多司坦片', '0.2g*12片', '片剂', '盒', '江苏天士力帝益药业有限公司', '乙类', '10%', '中畅'],
  ['奥美拉唑肠溶胶囊', '20mg*14粒', '胶囊剂', '盒', '阿斯利康制药有限公司', '甲类', '0%', '洛赛克'],
  ['布洛芬缓释胶囊', '0.3g*20粒', '胶囊剂', '盒', '中美天津史克制药有限公司', '甲类', '0%', '芬必得'],
  ['蒙脱石散', '3g*10袋', '散剂', '盒', '博福-益普生(天津)制药有限公司', '甲类', '0%', '思密达'],
  ['复方甲氧那明胶囊', '60粒', '胶囊剂', '盒', '第一三共制药(上海)有限公司', '乙类', '10%', '阿斯美'],
]

/** Drugs the catalogue pays for in hospitals of the second level and up only. */
const SECOND_LEVEL_UP = new Set(['噻托溴铵粉雾剂', '沙美特罗替卡松粉吸入剂'])

// name, format, unit, category, charge category, self-payment ratio, registration number, special benefit
const TREATMENTS: [string, string, string, string, string, string, string, string][] = [
  ['肺功能检查', '常规通气', '次', '甲类', '检查费', '0%', '', '1'],
  ['胸部CT平扫', '64排', '次', '乙类', '检查费', '10%', '', '0'],
  ['动态心电图', '24小时', '次', '甲类', '检查费', '0%', '', '1'],
  ['雾化吸入', '', '次', '甲类', '治疗费', '0%', '', '0'],
  ['一次性使用吸痰管', '12F', '根', '乙类', '卫生材料费', '20%', '浙械注准20212140001', '0'],
  ['血常规检查', '五分类', '次', '甲类', '化验费', '0%', '', '1'],
]

/**
 * Drugs come first, then treatment items, each in row order. The row columns are all strings, so
 * two swapped values still type-check and land in the wrong fields. The level restriction is
 * matched by exact name and spread last, over COMMON: 噻托溴铵粉雾剂, the second row (i = 1), becomes
 * YP1002 with clinic and first level "0", while second and third keep "1". Renaming such a drug in
 * DRUGS alone would silently drop its restriction. The freeze covers the array, not the entry
 * objects in it.
 */
export const CATALOGUE: readonly CatalogueEntry[] = Object.freeze([
  ...DRUGS.map(([name, format, form, unit, maker, level, ratio, trade], i) => ({
    ...COMMON,
    id: `YP${1001 + i}`,
    ybOrderTypeId: '1' as const,
    ybChScientificName: name,
    ybDrugSpec: format,
    ybDrugFormName: form,
    ybChargeUnitName: unit,
    ybManufacture: maker,
    ybOrderLevelName: level,
    ybSelfRatio: ratio,
    ybServantSelfRatio: '0%',
    ybChTradeName: trade,
    ...(SECOND_LEVEL_UP.has(name) ? { ybIsForClinic: '0', ybIsForFirst: '0', ybPayLimit: '限二级及以上医疗机构' } : {}),
  })),
  ...TREATMENTS.map(([name, format, unit, level, chargeType, ratio, registerNo, poor], i) => ({
    ...COMMON,
    id: `ZL${2001 + i}`,
    ybOrderTypeId: '2' as const,
    ybChScientificName: name,
    ybDrugSpec: format,
    ybChargeUnitName: unit,
    ybManufacture: registerNo ? '浙江康德医疗器械有限公司' : '',
    ybOrderLevelName: level,
    ybSelfRatio: ratio,
    ybServantSelfRatio: '0%',
    ybChargeTypeName: chargeType,
    ybRegisterNo: registerNo,
    isPoor: poor,
  })),
])
