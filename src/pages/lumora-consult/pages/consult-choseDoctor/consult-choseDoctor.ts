// The doctor directory: four filters over the internet hospital's doctors, a search text, the
// pages of doctors they select, and the tap that takes an online doctor to the consultation notice.
import { reactive, shallowRef } from 'vue'
import { num } from '@/common/decode'
import { usePagedList } from '@/common/paged-list'
import { getUserId } from '@/common/qelm-store'
import { useAction } from '@/platform/action'
import { useLatest } from '@/platform/latest'
import { replace } from '@/platform/nav'
import { usePageContext } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { isWebAddress } from '@/platform/webview'
import normalHead from '@/static/lumora-consult/normal-head.svg?no-inline'
import { CONSULT_README } from '../../routes'
import { deptsOf, doctorsOf, hospitalsOf, payloadOf, titlesOf, type DoctorRecord } from '../../utils/consult-records'
import { getAllHospList, getDeptDoctorList, getDoctorTitleList, getFirstDept } from '../../utils/m-request-util'

export type FilterName = 'hospital' | 'dept' | 'title' | 'status'

/** One choice of a filter: the value sent, the label shown. */
export interface Choice {
  value: string
  label: string
}

const ALL: Record<FilterName, Choice> = {
  hospital: { value: '', label: '全部医院' },
  dept: { value: '', label: '全部科室' },
  title: { value: '', label: '全部职称' },
  status: { value: '', label: '全部状态' },
}

const STATUS_CHOICES: readonly Choice[] = [ALL.status, { value: '1', label: '在线' }, { value: '0', label: '离线' }]

export const FILTERS: readonly FilterName[] = ['hospital', 'dept', 'title', 'status']

export const NO_HOSPITAL_TEXT = '请先选择医院'
export const EMPTY_SEARCH_TEXT = '请输入搜索内容'
export const OFFLINE_TEXT = '当前医生不在线'

/** The doctor's picture: only a web address is loaded, anything else shows the default head. */
export const headPicOf = (doctor: DoctorRecord): string => (isWebAddress(doctor.headPic) ? doctor.headPic : normalHead)

export const ratingText = (doctor: DoctorRecord): string => (doctor.serveDegree ? `${doctor.serveDegree}分` : '暂无')

export const servedText = (doctor: DoctorRecord): string => `服务人数${doctor.servePersonAmount || '0'}`

export const memoText = (doctor: DoctorRecord): string => `擅长：${doctor.memo || '暂无'}`

export const isOnline = (doctor: DoctorRecord): boolean => doctor.isOnline === '1'

/** The fee badge of a paid consultation; undefined for a free one. */
export function feeBadge(doctor: DoctorRecord): string | undefined {
  const fee = num(doctor.chargeFee)
  return fee !== undefined && fee > 0 ? `图文咨询 ¥${doctor.chargeFee}/次` : undefined
}

export function useDoctorDirectory() {
  const { open } = usePageContext()
  const chosen = reactive<Record<FilterName, Choice>>({ ...ALL })
  const choices = reactive<Record<FilterName, readonly Choice[]>>({
    hospital: [ALL.hospital],
    dept: [ALL.dept],
    title: [ALL.title],
    status: STATUS_CHOICES,
  })
  /** The filter whose choices are listed; at most one at a time. */
  const opened = shallowRef<FilterName>()
  const searchName = shallowRef('')

  // Every reload is of the filters as they stand: each change of one reloads page 1, and the next
  // pages go on with the same filters. The list's page 1 drops whatever answer is still awaited.
  // The doctors shown stay until a page 1 comes: a refusal, no answer, or an answer that holds no
  // list of doctors (no page at all) leaves them as they were.
  const list = usePagedList(
    (page) =>
      getDeptDoctorList({
        currentPage: page,
        isOnline: chosen.status.value,
        hospId: chosen.hospital.value,
        deptId: chosen.dept.value,
        titleId: chosen.title.value,
        searchName: searchName.value,
      }).then((body) => {
        const responseData = payloadOf(body)
        if (responseData === undefined || responseData === null) throw new Error('no page of doctors')
        return doctorsOf(responseData)
      }),
    { keepRows: true },
  )

  /** The filter's choices behind its "全部" entry, once the screen that asked is still open. */
  function fill(name: FilterName, asked: Promise<Choice[]>, counts: () => boolean = () => open.value): void {
    asked.then(
      (entries) => {
        if (counts()) choices[name] = [ALL[name], ...entries]
      },
      // A refusal has had its toast; without an answer the choices stay as they are.
      () => undefined,
    )
  }

  function load(): void {
    fill(
      'hospital',
      getAllHospList().then((body) =>
        hospitalsOf(payloadOf(body)).map((h) => ({ value: h.hospitalId, label: h.hospitalName })),
      ),
    )
    fill(
      'title',
      getDoctorTitleList().then((body) => titlesOf(payloadOf(body)).map((t) => ({ value: t.titleId, label: t.titleName }))),
    )
    void list.reload()
  }

  // The departments are those of the hospital chosen last: an answer for one chosen before is dropped.
  const deptTurn = useLatest()
  function loadDepts(hospId: string): void {
    const isNewest = deptTurn.start()
    if (hospId === '') return
    fill(
      'dept',
      getFirstDept({ hospId }).then((response) =>
        deptsOf(payloadOf(response.data)).map((d) => ({ value: d.hospDeptId, label: d.deptName })),
      ),
      isNewest,
    )
  }

  function tapFilter(name: FilterName): void {
    if (name === 'dept' && chosen.hospital.value === '') {
      void showToast(NO_HOSPITAL_TEXT)
      return
    }
    opened.value = opened.value === name ? undefined : name
  }

  function choose(name: FilterName, choice: Choice): void {
    opened.value = undefined
    chosen[name] = choice
    // A department belongs to one hospital: another hospital, or all of them, starts without one.
    if (name === 'hospital') {
      chosen.dept = ALL.dept
      choices.dept = [ALL.dept]
      loadDepts(choice.value)
    }
    void list.reload()
  }

  function input(text: string): void {
    searchName.value = text
    void list.reload()
  }

  function confirmSearch(): void {
    if (searchName.value === '') void showToast(EMPTY_SEARCH_TEXT)
    else void list.reload()
  }

  // A second tap while the notice replaces the directory would open it twice.
  const { run: tapItem } = useAction(async (_stillOpen, doctor: DoctorRecord) => {
    if (!doctor.doctorId || !getUserId()) return
    if (!isOnline(doctor)) {
      void showToast(OFFLINE_TEXT)
      return
    }
    // The record goes whole as JSON text: nav hands the notice the very text given here.
    await replace(CONSULT_README, { model_str: JSON.stringify(doctor) })
  })

  return {
    chosen,
    choices,
    opened,
    searchName,
    doctors: list.rows,
    load,
    reload: list.reload,
    loadMore: list.loadMore,
    tapFilter,
    choose,
    input,
    confirmSearch,
    tapItem,
  }
}
