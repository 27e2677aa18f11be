// The department picker: the top-level departments on the left, the children of the one selected
// on the right; a child is the choice.
import { shallowRef } from 'vue'
import { useAction } from '@/platform/action'
import { emit } from '@/platform/events'
import { useLatest } from '@/platform/latest'
import { back } from '@/platform/nav'
import { usePageContext } from '@/platform/page'
import { formDeptsOf, type FormDeptEntry } from '../../utils/consult-records'
import { getDept } from '../../utils/m-request-util'

export function useDeptPicker() {
  const { open } = usePageContext()
  const parents = shallowRef<FormDeptEntry[]>([])
  const children = shallowRef<FormDeptEntry[]>([])
  const selected = shallowRef<string>()
  // The right pane shows the children of the entry selected last, whichever answer comes last.
  const childrenTurn = useLatest()

  function select(parent: FormDeptEntry): void {
    selected.value = parent.id
    children.value = []
    const isNewest = childrenTurn.start()
    getDept({ parentCode: parent.id }).then(
      (body) => {
        if (isNewest()) children.value = formDeptsOf(body.data)
      },
      // The call has hidden its indicator; the pane stays as it is.
      () => undefined,
    )
  }

  function load(): void {
    getDept({}).then(
      (body) => {
        if (!open.value) return
        parents.value = formDeptsOf(body.data)
        const [first] = parents.value
        if (first) select(first)
      },
      () => undefined,
    )
  }

  // A second tap while the picker closes would announce a second choice.
  const { run: choose } = useAction(async (_stillOpen, dept: FormDeptEntry) => {
    emit('choose_dept_change', dept)
    await back()
  })

  return { parents, children, selected, load, select, choose }
}
