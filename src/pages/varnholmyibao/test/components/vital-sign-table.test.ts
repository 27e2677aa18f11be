/*
 * Mounts the table with the list screens' own column sets and checks what it renders: the
 * headings, one body row per reading, blank cells for absent values and the shaded class. Readings
 * go in as props, so no request or store is involved.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { BLOOD_PRESSURE_COLUMNS, BLOOD_GLUCOSE_COLUMNS } from '../vital-sign-list'
import VitalSignTable from './vital-sign-table.vue'

/**
 * The pressures are unknown so that one list can mix numbers, numeric strings, null and undefined.
 */
const reading = (systolic: unknown, diastolic: unknown, at: string) => ({
  systolic_pressure: systolic,
  diastolic_pressure: diastolic,
  monitor_datetime2: at,
  id: at,
})

describe('the table', () => {
  it('shows the headings, then a row per reading in the given order, every second row shaded', () => {
    const readings = [
      reading(118, 76, '2024-03-01 08:05:00'),
      reading('122', '80', '2024-02-27 08:12:00'),
      reading(null, 75, '2024-02-18 20:30:00'),
      reading(131, undefined, '2024-02-10 08:00:00'),
    ]
    const wrapper = mount(VitalSignTable, { props: { columns: BLOOD_PRESSURE_COLUMNS, readings } })
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['收缩压（高压）', '舒张压（低压）', '测量时间'])
    const rows = wrapper.findAll('tbody tr')
    expect(rows.map((row) => row.findAll('td').map((td) => td.text()))).toEqual([
      ['118', '76', '2024-03-01 08:05:00'],
      ['122', '80', '2024-02-27 08:12:00'],
      ['', '75', '2024-02-18 20:30:00'],
      ['131', '', '2024-02-10 08:00:00'],
    ])
    // Rows count from 0, so the shaded ones are indexes 1 and 3 and the first row stays plain.
    expect(rows.map((row) => row.classes('vital-sign-shaded'))).toEqual([false, true, false, true])
  })

  it('shows the heading row alone without readings', () => {
    // The readings prop is left out altogether, not passed as an empty list, so the table has to
    // cope with its absence.
    const wrapper = mount(VitalSignTable, { props: { columns: BLOOD_GLUCOSE_COLUMNS } })
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['时间段', '血糖值', '测量时间'])
    expect(wrapper.findAll('tbody tr')).toHaveLength(0)
  })
})
