// A fixed mock-up of the pick-up choice of an extended prescription, which no screen opens: the
// clinic payment screen holds the working choice. Its rows and code are samples; its tabs and
// sort buttons only move their highlight.
import { ref } from 'vue'

export const NOTICE =
  '该处方为外延处方，请选择取药方式。入驻药店与医院药品一致，请放心购买。药品价格因批次会略微浮动，以实际购买价格为准。'

export const SAMPLE_DRUGSTORE = Object.freeze({
  name: '瓦恩霍姆大药房',
  distance: '距离1000m',
  phone: '0571-88880000',
  price: '参考价(元):¥ 1000.00',
  address: '瓦恩霍姆市湖滨路1号',
})

export const SAMPLE_ROWS = 3

export const SAMPLE_PICKUP_CODE = '123456'

export function usePickupMockup() {
  const isChoseTab1 = ref(true)
  const isDistance = ref(true)

  return {
    isChoseTab1,
    isDistance,
    chooseTab: (first: boolean) => void (isChoseTab1.value = first),
    sortByDistance: (byDistance: boolean) => void (isDistance.value = byDistance),
  }
}
