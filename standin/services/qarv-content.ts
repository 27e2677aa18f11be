import type { StandinState } from '../data'
import { ARTICLES } from '../demo/articles'
import { CATALOGUE } from '../demo/catalogue'
import { PHARMACISTS, PHARMACY, pharmacistRecord } from '../demo/consult'
import { HOSPITALS } from '../demo/directory'
import { DRUG_VIDEOS, RECOGNISED_PRESCRIPTION } from '../demo/prescription'
import { QUEUES } from '../demo/queue'
import { isStoredPicture } from './files'
import { pageAddress, text } from './route-table'
import { served, serviceRefusal } from './replies'
import { PAGE_REFUSAL, pageOf } from './paging'
import type { Body } from './request-body'
import { JSON_WITH_PUBLIC, JSON_WITHOUT_PUBLIC, type Route } from './route-table'

// What the internet-hospital services tell anybody: articles, queues, the insurance catalogue, the
// hospitals and pharmacists, prescription recognition and drug videos.

function articles(body: Body) {
  const { pageInfo } = body
  if (typeof pageInfo !== 'object' || pageInfo === null || Array.isArray(pageInfo)) return serviceRefusal(PAGE_REFUSAL)
  const { currentPage, pageSize } = pageInfo as Body
  const category = ARTICLES.filter(
    (a) => a.classifyId === body.classifyId && a.informationTypeId === body.informationTypeId,
  )
  const page = pageOf(category, currentPage, pageSize)
  return page ? served(page) : serviceRefusal(PAGE_REFUSAL)
}

function catalogueList(body: Body) {
  const type = String(body.ybOrderTypeId)
  if (type !== '1' && type !== '2') return serviceRefusal('参数ybOrderTypeId有误')
  const search = text(body, 'ybChScientificName').trim()
  const entries = CATALOGUE.filter(
    (e) =>
      e.ybOrderTypeId === type &&
      (e.ybChScientificName.includes(search) || (search !== '' && e.ybRegisterNo?.includes(search))),
  )
  const rows = pageOf(entries, body.currentPage, body.pageSize)
  return rows ? served({ rows, total: entries.length }) : serviceRefusal(PAGE_REFUSAL)
}

export function qarvContentRoutes(state: StandinState): Route[] {
  const accounts = () => state.data.accounts

  function queue(body: Body) {
    const members = accounts().members.get(text(body, 'patientId'))
    if (!members) return serviceRefusal('用户不存在')
    const member = members.find((m) => m.certificateId !== '' && m.certificateId === body.idCardNo)
    return served([{ items: (member && QUEUES.get(member.certificateId)) ?? [] }])
  }

  return [
    {
      path: '/q3-health-insurance/notification/notification',
      body: JSON_WITH_PUBLIC,
      answer: queue,
    },
    {
      path: '/q3-information-api/information/getInformationByCondition',
      body: JSON_WITH_PUBLIC,
      fixed: { searchCondition: '' },
      answer: articles,
    },
    {
      path: '/q3-health-insurance/ybDownloadOrder/getYbDownloadOrderList',
      body: JSON_WITH_PUBLIC,
      fields: ['ybChScientificName', 'ybOrderTypeId', 'currentPage', 'pageSize'],
      answer: catalogueList,
    },
    {
      path: '/q3-health-insurance/ybDownloadOrder/getYbDownloadOrderDetail',
      body: JSON_WITH_PUBLIC,
      fields: ['id'],
      answer(body) {
        const entry = CATALOGUE.find((e) => e.id === String(body.id))
        return entry ? served(entry) : serviceRefusal('目录项不存在')
      },
    },
    {
      path: '/q3-appointment-registration-api/hospital/getAllHospList',
      body: JSON_WITH_PUBLIC,
      answer: () => served(HOSPITALS),
    },
    {
      path: '/q3-login-register-api/doctor/getMBZBDoctorList',
      body: JSON_WITHOUT_PUBLIC,
      fixed: { deptName: PHARMACY, sortName: '1', currentPage: 1, pageSize: 5, memo: '', searchName: '' },
      answer: () => served(PHARMACISTS.slice(0, 5).map(pharmacistRecord)),
    },
    {
      path: '/q3-character-recognition/prescriptionOCR/cloudhisPrescriptionOCR',
      body: JSON_WITHOUT_PUBLIC,
      answer(body, c) {
        const imageUrl = text(body, 'imageUrl')
        if (imageUrl === '') return serviceRefusal('请上传处方图片')
        // It reads only the photos that were uploaded to it.
        return isStoredPicture(state, c, imageUrl) ? served(RECOGNISED_PRESCRIPTION) : serviceRefusal('处方图片不存在')
      },
    },
    {
      path: '/drug/openapi/drug/getOneVideo',
      body: JSON_WITHOUT_PUBLIC,
      fixed: { reqFrom: 'vhyb' },
      answer(body, c) {
        const drug = text(body, 'drugGenericName')
        if (drug === '') return serviceRefusal('药品名称不能为空')
        const video = DRUG_VIDEOS.get(drug)
        return served({ videoUrl: video === undefined ? '' : pageAddress(c, video) })
      },
    },
  ]
}
