// The page table: every screen the app can show, in a fixed order, with its title-bar settings
// and the flags that change how the frame treats it; beside it the tab bar and the entry page.
import { defineAsyncComponent, type Component } from 'vue'
import ScreenPending from './components/screen-pending.vue'
import mainN from './static/vhyb-img/main_n.png'
import mainH from './static/vhyb-img/main_h.png'
import hospitalN from './static/vhyb-img/hospital.png'
import hospitalA from './static/vhyb-img/hospital_a.png'
import mchatN from './static/vhyb-img/mchat_n.png'
import mchatS from './static/vhyb-img/mchat_s.png'
import personN from './static/vhyb-img/person_n.png'
import personH from './static/vhyb-img/perosn_h.png'

export interface TitleButton {
  text: string
  color: string
  fontSize: number
}

export interface PageRow {
  route: string
  /** Title-bar text; empty when the row gives none. */
  title: string
  tab?: boolean
  pullDownRefresh?: boolean
  /** The screen draws its own head instead of the system title bar. */
  noTitleBar?: boolean
  noScrollIndicator?: boolean
  /** The title stays empty instead of taking the default title. */
  emptyTitle?: boolean
  titleButton?: TitleButton
  /** The screen; screens other than the home tab are built lazily, when first opened (`lazy`). */
  screen: Component
}

/** Shown by screens whose row gives no title and that set none themselves. */
export const DEFAULT_TITLE = 'Quilvane'

function lazy(load: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent(load)
}

type RowFlags = Omit<PageRow, 'route' | 'title' | 'screen'>

// Screens still to come show only their title (ScreenPending).
function row(route: string, title: string, screen: Component = ScreenPending, flags: RowFlags = {}): PageRow {
  return { route, title, screen, ...flags }
}

export const pageTable: readonly PageRow[] = [
  row('pages/varnholmyibao/home/home/home', '健康Varnholm医保', ScreenPending, { tab: true, noTitleBar: true, noScrollIndicator: true }),
  row('pages/varnholmyibao/home/home-drug-queryresult/home-drug-queryresult', '药品查询', ScreenPending, { pullDownRefresh: true }),
  row('pages/varnholmyibao/home/home-drug-detail/home-drug-detail', '药品详情'),
  row('pages/varnholmyibao/home/home-treat-queryresult/home-treat-queryresult', '诊疗记录', ScreenPending, { pullDownRefresh: true }),
  row('pages/varnholmyibao/home/home-treat-detail/home-treat-detail', '诊疗记录详情'),
  row('pages/varnholmyibao/pay/pay-main/pay-main', '缴费'),
  row('pages/varnholmyibao/pay/pay-pay/pay-pay', '缴费'),
  row('pages/varnholmyibao/pay/pay-chosePatient/pay-chosePatient', '选择就诊人'),
  row('pages/varnholmyibao/pay/pay-choseHospital/pay-choseHospital', '选择医疗机构'),
  row('pages/varnholmyibao/pay/pay-faceAuth/pay-faceAuth', '身份认证', lazy(() => import('./pages/varnholmyibao/pay/pay-faceAuth/pay-faceAuth.vue'))),
  row('pages/varnholmyibao/pay/pay-payDetail/pay-payDetail', '缴费详情'),
  row('pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay', '支付'),
  row('pages/varnholmyibao/pay/pay-queryPay/pay-queryPay', '查询缴费'),
  row('pages/varnholmyibao/pay/pay-settlementResult/pay-settlementResult', '结算结果'),
  row('pages/varnholmyibao/pay/pay-paymentDetail/pay-paymentDetail', '支付详情'),
  row('pages/varnholmyibao/pay/pay-messageAuth/pay-messageAuth', '短信验证', lazy(() => import('./pages/varnholmyibao/pay/pay-messageAuth/pay-messageAuth.vue'))),
  row('pages/varnholmyibao/personcenter/personcenter-changePwd/personcenter-changePwd', '修改密码', lazy(() => import('./pages/varnholmyibao/personcenter/personcenter-changePwd/personcenter-changePwd.vue'))),
  row('pages/varnholmyibao/personcenter/personcenter-feedback/personcenter-feedback', '意见反馈', lazy(() => import('./pages/varnholmyibao/personcenter/personcenter-feedback/personcenter-feedback.vue'))),
  row('pages/varnholmyibao/personcenter/personcenter-main/personcenter-main', '个人中心', lazy(() => import('./pages/varnholmyibao/personcenter/personcenter-main/personcenter-main.vue')), { tab: true }),
  row('pages/varnholmyibao/archives/archives-main/archives-main', '就诊档案'),
  row('pages/varnholmyibao/archives/archives-info/archives-info', '档案详情'),
  row('pages/varnholmyibao/home/news-list/news-list', '新闻列表', ScreenPending, { pullDownRefresh: true }),
  row('pages/varnholmyibao/home/news-detail/news-detail', '新闻详情'),
  row('pages/varnholmyibao/home/policy-guidelines/policy-guidelines', '政策指南'),
  row('pages/varnholmyibao/home/policy-details/policy-details', '政策详情'),
  row('pages/qelm-patient-manage/pages/yibao-login/yibao-login', '', lazy(() => import('./pages/qelm-patient-manage/pages/yibao-login/yibao-login.vue')), { noTitleBar: true }),
  row('pages/qelm-patient-manage/pages/yibao-register/yibao-register', '用户注册', lazy(() => import('./pages/qelm-patient-manage/pages/yibao-register/yibao-register.vue')), { noTitleBar: true }),
  row('pages/qelm-patient-add/pages/jzr-add/jzr-add', '添加就诊人', lazy(() => import('./pages/qelm-patient-add/pages/jzr-add/jzr-add.vue'))),
  row('pages/qelm-patient-add/pages/jzr-edit/jzr-edit', '编辑就诊人', lazy(() => import('./pages/qelm-patient-add/pages/jzr-edit/jzr-edit.vue'))),
  row('pages/qelm-patient-add/pages/jzr-list/jzr-list', '就诊人列表', lazy(() => import('./pages/qelm-patient-add/pages/jzr-list/jzr-list.vue'))),
  row('pages/varnholmyibao/home/management-application/management-application', '管理我的应用', ScreenPending, {
    titleButton: { text: '编辑常用', color: '#3289F3', fontSize: 14 },
  }),
  row('pages/varnholmyibao/hospital/hospital/hospital', '互联网诊疗', ScreenPending, { tab: true }),
  row('pages/varnholmyibao/archives/archives-list/archives-list', '就诊人档案'),
  row('pages/varnholmyibao/hospital/hospital-detail/hospital-detail', '医院详情'),
  row('pages/varnholmyibao/pay/weixin_h5Pay/weixin_h5Pay', ''),
  row('pages/varnholmyibao/pay/pay-fail/pay-fail', '支付失败'),
  row('pages/varnholmyibao/hospital/inspection-report/inspection-report', '检验报告'),
  row('pages/varnholmyibao/hospital/report-detail/report-detail', '报告详情'),
  row('pages/varnholmyibao/hospital/report-list/report-list', '报告列表'),
  row('pages/varnholmyibao/mchat/mchat-main/mchat-main', '专病用药', ScreenPending, { tab: true }),
  row('pages/varnholmyibao/hospital/medical-science/medical-science', 'Ostrelle'),
  row('pages/varnholmyibao/mchat/pulmonary/pulmonary', '慢阻肺专区'),
  row('pages/varnholmyibao/mchat/mchat-webview/mchat-webview', '', ScreenPending, { emptyTitle: true }),
  row('pages/varnholmyibao/mchat/crownHeart/crownHeart', '冠心病专区'),
  row('pages/varnholmyibao/personcenter/equipment/equipment', '检测数据'),
  row('pages/varnholmyibao/personcenter/add-equipment/add-equipment', '添加设备'),
  row('pages/varnholmyibao/personcenter/add-test/add-test', '添加检测'),
  row('pages/varnholmyibao/personcenter/target-detection/target-detection', '指标检测'),
  row('pages/varnholmyibao/personcenter/forgetPassword/forgetPassword', '忘记密码', lazy(() => import('./pages/varnholmyibao/personcenter/forgetPassword/forgetPassword.vue'))),
  row('pages/varnholmyibao/pay/pay-yjs-detail/pay-yjs-detail', '预结算详情'),
  row('pages/varnholmyibao/pay/pay-webview/pay-webview', '人脸验证', lazy(() => import('./pages/varnholmyibao/pay/pay-webview/pay-webview.vue'))),
  row('pages/varnholmyibao/hospital/hospital-bqms/hospital-bqms', ''),
  row('pages/lumora-consult/pages/consult-main/consult-main', ''),
  row('pages/lumora-consult/pages/consult-readme/consult-readme', ''),
  row('pages/lumora-consult/pages/consult-miaoshu/consult-miaoshu', ''),
  row('pages/lumora-consult/pages/consult-queren/consult-queren', ''),
  row('pages/lumora-consult/pages/consult-choseDoctor/consult-choseDoctor', '选择医生', ScreenPending, { pullDownRefresh: true }),
  row('pages/lumora-consult/pages/consult-choseDept/consult-choseDept', '选择科室'),
  row('pages/lumora-consult/pages/consult-choseCity/consult-choseCity', ''),
  row('pages/lumora-consult/pages/consult-des/consult-des', ''),
  row('pages/lumora-consult/pages/consult-list/consult-list', '我的问诊', ScreenPending, { pullDownRefresh: true }),
  row('pages/qelm-chat/pages/im-message-list/im-message-list', '消息'),
  row('pages/qelm-chat/pages/im-chat/im-chat', '聊天', ScreenPending, { pullDownRefresh: true }),
  row('pages/varnholmyibao/test/tiwen-test/tiwen-test', '体温检测'),
  row('pages/varnholmyibao/test/xindian-test/xindian-test', '心电检测'),
  row('pages/varnholmyibao/test/xueya-test/xueya-test', '血压检测'),
  row('pages/varnholmyibao/test/xueyang-test/xueyang-test', '血氧检测'),
  row('pages/varnholmyibao/test/xuetang-test/xuetang-test', '血糖检测'),
  row('pages/qelm-patient-manage/pages/yibao-agreement/yibao-agreement', '用户协议', lazy(() => import('./pages/qelm-patient-manage/pages/yibao-agreement/yibao-agreement.vue'))),
  row('pages/varnholmyibao/pay/pay_yibao_h5/pay_yibao_h5', '支付'),
  row('pages/varnholmyibao/personcenter/myorder/myorder', '配送订单'),
  row('pages/varnholmyibao/pay/pay-wycf/pay-wycf', ''),
  row('pages/varnholmyibao/mchat/yongyao_webview/yongyao_webview', ''),
  row('pages/varnholmyibao/personcenter/myorder_detail/myorder_detail', '订单详情'),
  row('components/w-loading/w-loading', '', lazy(() => import('./components/w-loading/w-loading-screen.vue'))),
  row('pages/varnholmyibao/ocr/pasf-pic/pasf-pic', '拍照识方'),
  row('pages/varnholmyibao/ocr/pzsf/pzsf', '电子处方'),
  row('pages/varnholmyibao/ocr/drugs-web/drugs-web', ''),
  row('pages/varnholmyibao/ocr/drug-video/drug-video', '用药视频'),
]

export interface TabItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#333333',
  selectedColor: '#468FEB',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0, 0, 0, 0.4)',
  fontSize: 14,
  iconWidth: 20,
  spacing: 5,
  height: 50,
  list: [
    { text: '首页', route: 'pages/varnholmyibao/home/home/home', icon: mainN, selectedIcon: mainH },
    { text: '互联网诊疗', route: 'pages/varnholmyibao/hospital/hospital/hospital', icon: hospitalN, selectedIcon: hospitalA },
    { text: '专病用药', route: 'pages/varnholmyibao/mchat/mchat-main/mchat-main', icon: mchatN, selectedIcon: mchatS },
    {
      text: '我的',
      route: 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main',
      icon: personN,
      selectedIcon: personH,
    },
  ] as readonly TabItem[],
} as const

export const entryRoute = tabBar.list[0].route

const byRoute = new Map(pageTable.map((r) => [r.route, r]))

export function findPage(route: string): PageRow | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  return findPage(route)?.tab === true
}
