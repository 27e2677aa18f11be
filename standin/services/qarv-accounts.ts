import { randomBytes } from 'node:crypto'
import type { StandinState } from '../data'
import { nextId, type AccountsData, type StoredAccount } from '../demo/accounts'
import type { DemoMember } from '../demo/people'
import { text } from './route-table'
import { served, serviceRefusal } from './replies'
import type { Body } from './request-body'
import { JSON_WITH_PUBLIC, JSON_WITHOUT_PUBLIC, type Route } from './route-table'

// The accounts, log-in and family members of the internet-hospital services.

const RELATIONS: readonly DemoMember['defaultFlag'][] = ['本人', '父母', '子女', '配偶', '朋友', '其他']
const DIGEST = /^[0-9a-f]{32}$/
const PHONE = /^1\d{10}$/

function userRecord(account: StoredAccount) {
  const { passwordDigest: _digest, certificateId: _idCard, ...record } = account
  return { ...record, areaCode: '+86' }
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex')

/** Uses up the SMS code sent to the phone; undefined when it matches, else the refusal text. */
function spendCode(data: AccountsData, phoneNo: string, captcha: string): string | undefined {
  const sent = data.smsCodes.get(phoneNo)
  if (sent === undefined || captcha === '' || sent !== captcha) return '验证码错误或已过期'
  data.smsCodes.delete(phoneNo)
  return undefined
}

export function qarvAccountRoutes(state: StandinState): Route[] {
  const accounts = () => state.data.accounts
  const byPhone = (phoneNo: string) => accounts().accounts.find((a) => phoneNo !== '' && a.phoneNo === phoneNo)

  function register(body: Body) {
    const [patientName, phoneNo, userPwd] = [text(body, 'patientName'), text(body, 'phoneNo'), text(body, 'userPwd')]
    if (patientName === '') return serviceRefusal('请输入姓名')
    if (!PHONE.test(phoneNo)) return serviceRefusal('手机号格式不正确')
    if (byPhone(phoneNo)) return serviceRefusal('该手机号已注册')
    if (!DIGEST.test(userPwd)) return serviceRefusal('密码格式有误')
    const refused = spendCode(accounts(), phoneNo, text(body, 'captcha'))
    if (refused) return serviceRefusal(refused)
    const account: StoredAccount = {
      patientId: nextId(accounts(), 'P'),
      accountId: nextId(accounts(), 'A'),
      phoneNo,
      patientName,
      patientSex: '',
      birthday: '',
      headPic: '',
      certificateId: '',
      passwordDigest: userPwd,
    }
    accounts().accounts.push(account)
    accounts().members.set(account.patientId, [])
    return served({ accountId: account.accountId, phoneNo })
  }

  function changePassword(body: Body) {
    const account = byPhone(text(body, 'phoneNo'))
    if (!account) return serviceRefusal('该手机号未注册')
    const newPassword = text(body, 'newPassword')
    if (!DIGEST.test(newPassword)) return serviceRefusal('密码格式有误')
    const refused = spendCode(accounts(), account.phoneNo, text(body, 'captcha'))
    if (refused) return serviceRefusal(refused)
    account.passwordDigest = newPassword
    return served()
  }

  function updateBasicInfo(body: Body) {
    const account = accounts().accounts.find((a) => a.accountId === text(body, 'accountId'))
    if (!account) return serviceRefusal('账号不存在')
    account.patientName = text(body, 'patientName') || account.patientName
    account.patientSex = text(body, 'patientSex')
    account.birthday = text(body, 'birthday')
    account.headPic = text(body, 'headPic')
    return served({ patientId: account.patientId })
  }

  function editMember(body: Body) {
    const members = accounts().members.get(text(body, 'patientId'))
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
      path: '/q3-login-register-api/patient/login',
      body: JSON_WITH_PUBLIC,
      answer(body) {
        const account = byPhone(text(body, 'phoneNo'))
        if (!account || account.passwordDigest !== text(body, 'userPwd')) return serviceRefusal('账号或密码错误')
        return served(userRecord(account))
      },
    },
    {
      path: '/q3-login-register-api/patient/patientLoginByCertificateId',
      body: JSON_WITH_PUBLIC,
      // An ID-card number without account is no refusal: the answer simply has no phoneNo.
      answer(body) {
        const certificateId = text(body, 'certificateId')
        const account = accounts().accounts.find((a) => certificateId !== '' && a.certificateId === certificateId)
        return served(account ? userRecord(account) : {})
      },
    },
    {
      path: '/q3-health-insurance/tencentCloud/getFaceId',
      body: JSON_WITH_PUBLIC,
      answer(body) {
        const [name, idNo, userId] = [text(body, 'name'), text(body, 'idNo'), text(body, 'userId')]
        if (name === '' || idNo === '') return serviceRefusal('请输入正确身份信息')
        if (userId !== `userId${idNo}`) return serviceRefusal('参数userId有误')
        const order = { orderNo: nextId(accounts(), 'FO'), nonceStr: hex(16), sign: hex(20), userId, name, idNo }
        const faceId = hex(16)
        accounts().faceOrders.set(faceId, order)
        return served({ nonceStr: order.nonceStr, sign: order.sign, orderNo: order.orderNo, faceId })
      },
    },
    {
      path: '/q3-health-insurance/yyRemind/saveCId',
      body: JSON_WITHOUT_PUBLIC,
      answer(body) {
        const userId = text(body, 'userId')
        if (!accounts().members.has(userId)) return serviceRefusal('用户不存在')
        accounts().pushClientIds.set(userId, text(body, 'cId'))
        return served()
      },
    },
    {
      path: '/q3-login-register-api/patient/register',
      body: JSON_WITH_PUBLIC,
      fixed: { areaCode: '+86', openId: '' },
      answer: register,
    },
    {
      path: '/q3-login-register-api/patient/updateBasicInfo',
      body: JSON_WITH_PUBLIC,
      answer: updateBasicInfo,
    },
    {
      path: '/q3-login-register-api/common/changePassword',
      body: JSON_WITH_PUBLIC,
      fixed: { areaCode: '+86' },
      answer: changePassword,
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
        const members = accounts().members.get(text(body, 'patientId'))
        return members ? served(members) : serviceRefusal('用户不存在')
      },
    },
    {
      path: '/q3-login-register-api/patient/feedback',
      body: JSON_WITH_PUBLIC,
      fixed: { accountId: 1, phoneNo: 1, status: '1', systemType: 6, deviceType: 4 },
      answer(body) {
        const messageContent = text(body, 'messageContent')
        if (messageContent === '') return serviceRefusal('请填写反馈内容')
        const { listFile } = body
        if (!Array.isArray(listFile) || !listFile.every((f) => typeof f === 'string')) {
          return serviceRefusal('参数listFile有误')
        }
        accounts().feedback.push({ messageContent, listFile })
        return served()
      },
    },
  ]
}
