// The archive screen: the user's family members as cards, one of them chosen (the first at
// first), and the visits of the chosen member below them.
import { computed, ref } from 'vue'
import type { MedicalVisitSummary } from '@/common/m-request-util'
import { getUserId, type JiuzhenrenRecord } from '@/common/qelm-store'
import { useLatest } from '@/platform/latest'
import { fetchArchiveMembers } from '../archive-members'
import { fetchVisits } from '../visit-rows/visit-rows'

export const NO_MEMBERS_TEXT = '暂无就诊信息'
export const NO_VISITS_TEXT = '当前就诊人暂无记录'

export function useArchives() {
  /** The members, in the service's order. */
  const data = ref<JiuzhenrenRecord[]>([])
  /** The index of the chosen member; -1 before the list has come. */
  const chosen = ref(-1)
  /** The chosen member's visits. */
  const data_dangan = ref<MedicalVisitSummary[]>([])
  const membersAnswered = ref(false)
  const visitsAnswered = ref(false)
  const memberTurn = useLatest()
  // The user may choose the next member before the last one's visits have come: only the visits
  // of the member chosen last count.
  const visitTurn = useLatest()

  async function load(): Promise<void> {
    const isNewest = memberTurn.start()
    let members: JiuzhenrenRecord[] = []
    if (getUserId() !== '') {
      try {
        members = await fetchArchiveMembers()
      } catch {
        // A refusal has shown the service's message; the screen then has no member to show.
      }
    }
    if (!isNewest()) return
    data.value = members
    membersAnswered.value = true
    if (members.length > 0) await toArchives(0)
  }

  /** Chooses the member at `index` and shows its visits; choosing the chosen one again reloads them. */
  async function toArchives(index: number): Promise<void> {
    const isNewest = visitTurn.start()
    const member = data.value[index]
    // A screen on its way out starts nothing.
    if (!isNewest() || !member) return
    chosen.value = index
    // Emptied at once: whatever comes of the request, the last member's visits are not this one's.
    data_dangan.value = []
    visitsAnswered.value = false
    let visits: MedicalVisitSummary[] = []
    try {
      visits = await fetchVisits(member.certificateId ?? '')
    } catch {
      // A refusal has shown the service's message; the member shows no visit.
    }
    if (!isNewest()) return
    data_dangan.value = visits
    visitsAnswered.value = true
  }

  const showNoMembers = computed(() => membersAnswered.value && data.value.length === 0)
  const showNoVisits = computed(() => data.value.length > 0 && visitsAnswered.value && data_dangan.value.length === 0)

  return { data, chosen, data_dangan, showNoMembers, showNoVisits, load, toArchives }
}
