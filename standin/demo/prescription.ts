// What the character-recognition service reads from any prescription photo, and the drug videos.

export const RECOGNISED_PRESCRIPTION = Object.freeze({
  card: 'CF20250618001',
  patientName: '林晓岚',
  age: '38',
  sex: '女',
  diagnosis: '慢性阻塞性肺疾病稳定期',
  drugs: [
    { drugName: '布地奈德福莫特罗粉吸入剂', amount: '1支', dosage: '1吸', frequency: '每日2次', usage: '吸入' },
    { drugName: '孟鲁司特钠片', amount: '1盒', dosage: '10mg', frequency: '每晚1次', usage: '口服' },
    { drugName: '氨溴索口服溶液', amount: '1瓶', dosage: '10ml', frequency: '每日3次', usage: '口服' },
  ],
})

/**
 * Usage videos by generic drug name, as paths on the stand-in's own address; a drug not listed
 * has none. A video address may carry a query of its own (a signed address of a media store).
 */
export const DRUG_VIDEOS: ReadonlyMap<string, string> = new Map([
  ['布地奈德福莫特罗粉吸入剂', '/videos/budesonide-formoterol.mp4?sign=standin&expires=1750000000'],
  ['孟鲁司特钠片', '/videos/montelukast.mp4'],
])
