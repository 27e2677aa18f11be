// The report members: the user's family members, each leading to the member's laboratory reports.
// Reports are private: without a log-in the screen opens the log-in and asks for nothing.
import { ref } from 'vue'
import { text } from '@/common/decode'
import { getUserId, type JiuzhenrenRecord } from '@/common/qelm-store'
import { LOG_IN } from '@/pages/qelm-patient-manage/routes'
import { fetchArchiveMembers } from '@/pages/varnholmyibao/archives/archive-members'
import { useAction } from '@/platform/action'
import { useLatest } from '@/platform/latest'
import { push } from '@/platform/nav'
import { INSPECTION_REPORT } from '../routes'

/** The two lines shown while no member is listed. */
export const PRIVACY_LINES = ['就诊档案是私密信息', '请按引导验证身份后再调阅'] as const

/** The member's reports screen's query. */
export function reportsQuery(member: JiuzhenrenRecord): Record<string, string> {
  return { idCardNo: text(member.certificateId), sex: text(member.sex), name: text(member.jiuzhenrenName), age: text(member.age) }
}

export function useReportMembers() {
  const data = ref<JiuzhenrenRecord[]>([])
  const latest = useLatest()

  async function load(): Promise<void> {
    const isNewest = latest.start()
    if (getUserId() === '') {
      void push(LOG_IN)
      return
    }
    let members: JiuzhenrenRecord[] = []
    try {
      members = await fetchArchiveMembers()
    } catch {
      // A refusal has shown the service's message; the privacy text stays.
    }
    if (isNewest()) data.value = members
  }

  // A second tap while the reports open would open them twice.
  const { run: toArchives } = useAction((_stillOpen, member: JiuzhenrenRecord) => push(INSPECTION_REPORT, reportsQuery(member)))

  return { data, load, toArchives }
}
