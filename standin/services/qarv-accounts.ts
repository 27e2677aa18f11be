/*
 * Answers the account side of the service: logging in, registering, changing a password or
 * profile, and a few requests tied to a user. The handlers share state.data.accounts, so an
 * account registered here can log in at once. A code has to be issued for a phone first;
 * registration, password change and code log-in then each hand it to spendCode. Refusals are
 * returned as answers with a text, not thrown, and the routes are returned as a list for the
 * caller to serve.
 */
import { randomBytes } from 'node:crypto'
import type { StandinState } from '../data'
import { nextId, type StoredAccount } from '../demo/accounts'
import { served, serviceRefusal } from './replies'
import type { Body } from './request-body'
import { JSON_WITH_PUBLIC, JSON_WITHOUT_PUBLIC, text, type Route } from './route-table'
import { issueCode, spendCode } from './sms-codes'

// The accounts and log-ins of the internet-hospital services.

const DIGEST = /^[0-9a-f]{32}$/
/**
 * Eleven digits starting with 1, without the country code, which the requests carry apart as
 * areaCode.
 */
const PHONE = /^1\d{10}$/

/**
 * Strips the password digest and the ID-card number. Every other field of the stored account is
 * passed on, so a new private field has to be taken out here as well.
 */
function userRecord(account: StoredAccount) {
  const { passwordDigest: _digest, certificateId: _idCard, ...record } = account
  return { ...record, areaCode: '+86' }
}

/**
 * The text is twice as long as the byte count: hex(16) gives 32 characters.
 */
const hex = (bytes: number) => randomBytes(bytes).toString('hex')

export function qarvAccountRoutes(state: StandinState): Route[] {
  const accounts = () => state.data.accounts
  // An empty number finds no account, whatever the stored accounts hold.
  const byPhone = (phoneNo: string) => accounts().accounts.find((a) => phoneNo !== '' && a.phoneNo === phoneNo)

  function register(body: Body) {
    const [patientName, phoneNo, userPwd] = [text(body, 'patientName'), text(body, 'phoneNo'), text(body, 'userPwd')]
    if (patientName === '') return serviceRefusal('请输入姓名')
    if (!PHONE.test(phoneNo)) return serviceRefusal('手机号格式不正确')
    if (byPhone(phoneNo)) return serviceRefusal('该手机号已注册')
    if (!DIGEST.test(userPwd)) return serviceRefusal('密码格式有误')
    // The code comes last, so a request refused for its name, phone or digest never reaches
    // spendCode and can be sent again with the same code.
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
    // saveCId accepts just the patient ids that have an entry in this map, so a new account needs
    // one even while its list is empty.
    accounts().members.set(account.patientId, [])
    return served({ accountId: account.accountId, phoneNo })
  }

  function changePassword(body: Body) {
    const account = byPhone(text(body, 'phoneNo'))
    if (!account) return serviceRefusal('该手机号未注册')
    const newPassword = text(body, 'newPassword')
    if (!DIGEST.test(newPassword)) return serviceRefusal('密码格式有误')
    // The code takes the place of the old password, which is not asked for. As in registration, it
    // is handed over only after the other checks.
    const refused = spendCode(accounts(), account.phoneNo, text(body, 'captcha'))
    if (refused) return serviceRefusal(refused)
    account.passwordDigest = newPassword
    return served()
  }

  // The common code sender serves the log-in and the password change alike, so it does not ask
  // whether the phone has an account; the request that spends the code does. Only the
  // registration's sender refuses a phone that already has one.
  function sendCode(body: Body, registering: boolean) {
    const phoneNo = text(body, 'phoneNo')
    if (!PHONE.test(phoneNo)) return serviceRefusal('手机号格式不正确')
    if (registering && byPhone(phoneNo)) return serviceRefusal('该手机号已注册')
    issueCode(accounts(), phoneNo)
    return served()
  }

  function loginByCode(body: Body) {
    const phoneNo = text(body, 'phoneNo')
    // The code is judged before the account is looked up, so a phone without an account hears that
    // it is unregistered only after its code was accepted.
    const refused = spendCode(accounts(), phoneNo, text(body, 'verificationCode'))
    if (refused) return serviceRefusal(refused)
    const account = byPhone(phoneNo)
    return account ? served(userRecord(account)) : serviceRefusal('该手机号未注册')
  }

  function updateBasicInfo(body: Body) {
    const account = accounts().accounts.find((a) => a.accountId === text(body, 'accountId'))
    if (!account) return serviceRefusal('账号不存在')
    // An empty name keeps the stored one. The three fields below are written as they come, so
    // empty text clears them.
    account.patientName = text(body, 'patientName') || account.patientName
    account.patientSex = text(body, 'patientSex')
    account.birthday = text(body, 'birthday')
    account.headPic = text(body, 'headPic')
    return served({ patientId: account.patientId })
  }

  return [
    {
      path: '/q3-login-register-api/patient/login',
      body: JSON_WITH_PUBLIC,
      // passwordLogin sends phoneNo and userPwd alone, loginByPhoneNo adds these two.
      optional: { areaCode: '+86', openId: '' },
      answer(body) {
        const account = byPhone(text(body, 'phoneNo'))
        // An unknown phone and a wrong password get the same refusal. The digests are compared as
        // text, and registration stores lower-case ones, so an upper-case digest does not match.
        if (!account || account.passwordDigest !== text(body, 'userPwd')) return serviceRefusal('账号或密码错误')
        return served(userRecord(account))
      },
    },
    {
      path: '/q3-login-register-api/patient/loginByVerificationCode',
      body: JSON_WITH_PUBLIC,
      fields: ['phoneNo', 'verificationCode'],
      fixed: { areaCode: '+86' },
      answer: loginByCode,
    },
    {
      path: '/q3-login-register-api/common/getCaptcha',
      body: JSON_WITH_PUBLIC,
      fields: ['phoneNo'],
      fixed: { areaCode: '+86' },
      answer: (body) => sendCode(body, false),
    },
    {
      path: '/q3-login-register-api/common/getValidationCode',
      body: JSON_WITH_PUBLIC,
      fields: ['phoneNo'],
      fixed: { areaCode: '+86' },
      answer: (body) => sendCode(body, true),
    },
    {
      path: '/q3-login-register-api/patient/patientLoginByCertificateId',
      body: JSON_WITH_PUBLIC,
      // An ID-card number without account is no refusal: the answer simply has no phoneNo.
      answer(body) {
        const certificateId = text(body, 'certificateId')
        // Registration leaves certificateId empty, so without the first test a request with an
        // empty number would log in as the first such account.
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
        // The user id must be the word userId followed by the ID number: for idNo "123" it is
        // "userId123".
        if (userId !== `userId${idNo}`) return serviceRefusal('参数userId有误')
        const order = { orderNo: nextId(accounts(), 'FO'), nonceStr: hex(16), sign: hex(20), userId, name, idNo }
        const faceId = hex(16)
        // The order is kept under its faceId together with the name and ID number, which the
        // answer leaves out.
        accounts().faceOrders.set(faceId, order)
        return served({ nonceStr: order.nonceStr, sign: order.sign, orderNo: order.orderNo, faceId })
      },
    },
    {
      path: '/q3-health-insurance/yyRemind/saveCId',
      body: JSON_WITHOUT_PUBLIC,
      answer(body) {
        const userId = text(body, 'userId')
        // The map is keyed by patientId, so that is the id expected as userId. A later cId
        // replaces the earlier one.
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
      path: '/q3-login-register-api/patient/feedback',
      body: JSON_WITH_PUBLIC,
      fixed: { accountId: 1, phoneNo: 1, status: '1', systemType: 6, deviceType: 4 },
      answer(body) {
        const messageContent = text(body, 'messageContent')
        if (messageContent === '') return serviceRefusal('请填写反馈内容')
        const { listFile } = body
        // The list is required even without files: [] passes, while a missing list or one with an
        // entry that is not text is refused.
        if (!Array.isArray(listFile) || !listFile.every((f) => typeof f === 'string')) {
          return serviceRefusal('参数listFile有误')
        }
        accounts().feedback.push({ messageContent, listFile })
        return served()
      },
    },
  ]
}
