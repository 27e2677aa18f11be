import type { StandinState } from '../data'
import { nextId, type JiuzhenrenRecord } from '../demo/accounts'
import type { DemoMember } from '../demo/people'
import { idCardFacts } from './id-card'
import { served, serviceRefusal } from './replies'
import type { Body } from './request-body'
import { JSON_WITH_PUBLIC, text, type Route } from './route-table'

// The family members of the appointment service.

const RELATIONS: readonly DemoMember['defaultFlag'][] = ['本人', '父母', '子女', '配偶', '朋友', '其他']
const MEMBER_LIMIT = 5

export function qarvMemberRoutes(state: StandinState): Route[] {
  const accounts = () => state.data.accounts
  const membersOf = (body: Body) => accounts().members.get(text(body, 'patientId'))

  function addMember(body: Body) {
    const members = membersOf(body)
    if (!members) return serviceRefusal('用户不存在')
    if (members.length >= MEMBER_LIMIT) return serviceRefusal('就诊人已达上限')
    const [name, idCard] = [text(body, 'jiuzhenrenName'), text(body, 'certificateId')]
    if (name === '' || idCard === '') return serviceRefusal('请填写姓名和身份证号')
    const defaultFlag = RELATIONS.find((r) => r === body.defaultFlag)
    if (!defaultFlag) return serviceRefusal('与本人关系有误')
    const facts = idCardFacts(idCard, new Date())
    if (!facts) return serviceRefusal('身份证号格式不正确')
    const certificateId = idCard.toUpperCase()
    if (members.some((m) => m.certificateId === certificateId)) return serviceRefusal('该就诊人已添加')
    const member: JiuzhenrenRecord = {
      jiuzhenrenId: nextId(accounts(), 'J'),
      jiuzhenrenName: name,
      ...facts,
      defaultFlag,
      certificateId,
      phoneNo: text(body, 'phoneNo'),
      address: text(body, 'address'),
    }
    members.push(member)
    return served(member.jiuzhenrenId)
  }

  function editMember(body: Body) {
    const members = membersOf(body)
    if (!members) return serviceRefusal('用户不存在')
    const member = members.find((m) => m.jiuzhenrenId === text(body, 'jiuzhenrenId'))
    if (!member) return serviceRefusal('就诊人不存在')
    const defaultFlag = RELATIONS.find((r) => r === body.defaultFlag)
    if (!defaultFlag) return serviceRefusal('与本人关系有误')
    if ((member.defaultFlag === '本人') !== (defaultFlag === '本人')) return serviceRefusal('本人关系不能修改')
    const [name, idCard] = [text(body, 'name'), text(body, 'idCard')]
    if (name === '' || idCard === '') return serviceRefusal('请填写姓名和身份证号')
    Object.assign(member, {
      jiuzhenrenName: name,
      certificateId: idCard,
      phoneNo: text(body, 'phoneNo'),
      address: text(body, 'address'),
      defaultFlag,
    })
    return served()
  }

  return [
    {
      path: '/q3-appointment-registration-api/appointment/addRelPatient',
      body: JSON_WITH_PUBLIC,
      fields: ['phoneNo', 'jiuzhenrenName', 'certificateId', 'defaultFlag', 'address', 'patientId'],
      answer: addMember,
    },
    {
      path: '/q3-appointment-registration-api/appointment/editRelPatient',
      body: JSON_WITH_PUBLIC,
      answer: editMember,
    },
    {
      path: '/q3-appointment-registration-api/appointment/getRelPatientList',
      body: JSON_WITH_PUBLIC,
      fixed: { jiuzhenrenId: '' },
      answer(body) {
        const members = membersOf(body)
        return members ? served(members) : serviceRefusal('用户不存在')
      },
    },
  ]
}
