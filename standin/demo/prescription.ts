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

/** Usage videos by generic drug name; a drug not listed has none. */
export const DRUG_VIDEOS: ReadonlyMap<string, string> = new Map([
  ['布地奈德福莫特罗粉吸入剂', 'https://media.standin.test/drugs/budesonide-formoterol.mp4'],
  ['孟鲁司特钠片', 'https://media.standin.test/drugs/montelukast.mp4'],
])
