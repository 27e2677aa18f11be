// The member and clinic screen of the bill query: the member is picked in the family-member list,
// the clinic on the clinic screen, and "查询" hands the member back to the bill query.
import { ref } from 'vue'
import type { JiuzhenrenRecord } from '@/common/qelm-store'
import { settings } from '@/config'
import { pickedMember, PICKER_MODE } from '@/pages/qelm-patient-add/member-picker'
import { MEMBER_LIST } from '@/pages/qelm-patient-add/routes'
import { useAction } from '@/platform/action'
import { useBusEvent } from '@/platform/bus-event'
import { emit } from '@/platform/events'
import { back, push } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { CHOOSE_HOSPITAL } from '../routes'

export const NO_MEMBER_TEXT = '请选择就诊信息'
export function useMemberAndClinic() {
  const patient_info = ref<JiuzhenrenRecord>()
  const hospital = ref<{ name: string }>()
  // One move at a time: a second tap while a screen opens (or this one closes) would move twice.
  const { run: oneMove } = useAction((_stillOpen, move: () => Promise<unknown>) => move())

  useBusEvent('selectPatient', (json) => {
    const member = pickedMember(json)
    if (member) patient_info.value = member
  })
  // The clinic screen lists the one clinic: its choice carries nothing to read.
  useBusEvent('selectHospital', () => {
    hospital.value = { name: settings.clinic_short_name }
  })

  const chooseMember = () => oneMove(() => push(MEMBER_LIST, { need_edit: PICKER_MODE }))
  const chooseHospital = () => oneMove(() => push(CHOOSE_HOSPITAL))

  function query(): Promise<void> {
    const member = patient_info.value
    if (!member?.jiuzhenrenName) {
      void showToast(NO_MEMBER_TEXT)
      return Promise.resolve()
    }
    return oneMove(() => {
      emit('selectQueryInfo', member)
      return back()
    })
  }

  return { patient_info, hospital, chooseMember, chooseHospital, query }
}
