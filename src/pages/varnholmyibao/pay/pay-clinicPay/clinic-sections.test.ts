/*
 * Checks the table that maps a payment type to its screen layout and the functions that turn
 * loaded data into text rows. The header cases feed the composition found for a type into
 * headerLines, so they also exercise its choice of data source and its disease flag. Everything
 * under test is a pure function of its arguments, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { compositionOf, headerLines, insuranceRows, showsInsuranceRows, showsPreSettlementDetail } from './clinic-sections'

describe('composition by type', () => {
  it.each([
    ['1', ['自费'], true, 'none'],
    ['2', ['门诊统筹'], true, 'none'],
    ['4', ['门诊大病'], true, 'none'],
    ['3', [], false, 'clinic-delivery'],
    ['7', ['门诊大病', '在线复诊'], false, 'clinic-delivery'],
    ['8', ['门诊统筹', '在线复诊'], false, 'clinic-delivery'],
    ['5', ['自费', '外延处方'], false, 'drugstore'],
    ['6', ['自费', '在线复诊'], false, 'drugstore'],
  ])('type "%s" is tagged %j, pays in its own section: %s, goods %s', (presType, tags, paySection, goods) => {
    expect(compositionOf(presType)).toMatchObject({ tags, paySection, goods })
  })

  // 'toString' stands for names that every plain object inherits: a bare index into the table
  // would return a function for it, while the own-key check yields undefined.
  it.each(['', '9', 'toString'])('type %j shows no section', (presType) => {
    expect(compositionOf(presType)).toBeUndefined()
  })
})

describe('header', () => {
  const bill = { PatientName: '林晓岚', VisitDate: '2027-03-01', ChDiseaseName: '高血压' }
  // The patient, institution and date all differ from the bill's, so a line read from the wrong
  // source fails its case.
  const wy_dic = { patientName: '林建国', hospitalName: '合作医院', effectiveDate: '2027-02-28', captcha: '', prescriptionId: '', drugList: [] }

  it.each([
    ['1', [`就诊人:林晓岚`, `就诊机构:${settings.clinic_name}`, '就诊日期:2027-03-01']],
    ['4', [`就诊人:林晓岚`, `就诊机构:${settings.clinic_name}`, '就诊日期:2027-03-01', '大病病种:高血压']],
    ['6', ['就诊人:林建国', '就诊机构:合作医院', '就诊日期:2027-02-28']],
  ])('of type "%s" reads %j', (presType, lines) => {
    expect(headerLines(compositionOf(presType)!, bill, wy_dic)).toEqual(lines)
  })

  it('shows empty texts before anything has arrived, the disease too', () => {
    expect(headerLines(compositionOf('4')!, {}, undefined)).toEqual([`就诊人:`, `就诊机构:${settings.clinic_name}`, '就诊日期:', '大病病种:'])
  })
})

describe('insurance rows', () => {
  it('lists the nine amounts in their order, a missing or zero one as 0.00', () => {
    // The amounts cover decimal text, a numeric zero, absent fields and rounding: 0.9996 must come
    // out as 1.00.
    expect(insuranceRows({ TotalCost: '59.30', OverallPaymentAmount: 0, PersonalCashPayment: 0.9996 })).toEqual([
      { label: '费用总额：', amount: '59.30' },
      { label: '统筹支付额：', amount: '0.00' },
      { label: '扶贫特惠支付：', amount: '0.00' },
      { label: '救助金：', amount: '0.00' },
      { label: '个人支付：', amount: '1.00' },
      { label: '补助补贴支付：', amount: '0.00' },
      { label: '大病保险支付：', amount: '0.00' },
      { label: '全民补充保险：', amount: '0.00' },
      { label: '纳入统筹额：', amount: '0.00' },
    ])
  })

  // The two checks are not opposites: an unset identity is neither '2' nor '1', so the rows stay
  // hidden while the detail row shows.
  it.each([
    ['an insured bill', { MainIdentityId: '2' }, true, true],
    ['a self-pay bill', { MainIdentityId: '1' }, false, false],
    ['a bill still loading', {}, false, true],
  ])('%s shows the rows: %s, the detail row: %s', (_what, bill, rows, detail) => {
    expect([showsInsuranceRows(bill), showsPreSettlementDetail(bill)]).toEqual([rows, detail])
  })
})
