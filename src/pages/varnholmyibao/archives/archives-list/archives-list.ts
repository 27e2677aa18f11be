// The visit list of one member handed over in the query. Only a number that belongs to one of
// the user's own members is asked about: the query is text anyone can write, and the HIS would
// answer for any number.
import { ref } from 'vue'
import type { MedicalVisitSummary } from '@/common/m-request-util'
import { getUserId } from '@/common/qelm-store'
import { useLatest } from '@/platform/latest'
import { fetchArchiveMembers } from '../archive-members'
import { fetchVisits } from '../visit-rows/visit-rows'

export function useMemberArchives() {
  const visits = ref<MedicalVisitSummary[]>([])
  const latest = useLatest()

  async function load(idCardNo: string): Promise<void> {
    const isNewest = latest.start()
    if (getUserId() === '' || idCardNo === '') return
    try {
      const members = await fetchArchiveMembers()
      if (!isNewest() || !members.some((member) => member.certificateId === idCardNo)) return
      const found = await fetchVisits(idCardNo)
      if (isNewest()) visits.value = found
    } catch {
      // A refusal has shown the service's message; the list shows no row.
    }
  }

  return { visits, load }
}
