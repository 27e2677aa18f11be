// The page table: every screen the app can show, in a fixed order, with its title-bar settings
// and the flags that change how the frame treats it; beside it the tab bar and the entry page.
// Data only: which component draws a route is src/screens.ts's business, so that the table (which
// the page stack and every screen read) imports no screen and no picture.

export interface TitleButton {
  /**
   * One row sets a button so far, management-application, with the label '编辑常用'.
   */
  text: string
  color: string
  /**
   * A bare number without a unit, 14 in the row that sets it.
   */
  fontSize: number
}

/**
 * A row of the table, whose route is one of the table's. The routes are read off the rows, so the
 * rows themselves are checked as rows of any route (`PageRow<string>`).
 */
export interface PageRow<Route extends string = PageRoute> {
  /**
   * Written without a leading slash. It is also the row's key in the lookup map below, so it has
   * to be unique in the table.
   */
  route: Route
  /** Title-bar text; empty when the row gives none. */
  title: string
  /**
   * Set on four rows, the same four that tabBar.list names. The two places are kept in step by
   * hand: a new tab needs this flag on its row and an entry in the list.
   */
  tab?: boolean
  /**
   * Like the other flags, it is either true or left out; no row writes false.
   */
  pullDownRefresh?: boolean
  /** The screen draws its own head instead of the system title bar. */
  noTitleBar?: boolean
  /**
   * Set by the home page alone, together with noTitleBar.
   */
  noScrollIndicator?: boolean
  /** The title stays empty instead of taking the default title. */
  emptyTitle?: boolean
  /**
   * Optional, so code that draws the title bar has to cope with a row that has none.
   */
  titleButton?: TitleButton
}

/** Shown by screens whose row gives no title and that set none themselves. */
export const DEFAULT_TITLE = 'Quilvane'

/**
 * `as const` keeps each route as its own literal type, which is what PageRoute is read from;
 * annotating the array as PageRow<string>[] instead would widen the routes to string and let any
 * text pass as a route. `satisfies` still checks each row's shape, so a misspelt flag does not
 * compile. Adding a row makes its route a valid PageRoute at once. An empty title alone does not
 * give a blank title bar: a blank one needs emptyTitle too, as on mchat-webview.
 */
const rows = [
  { route: 'pages/varnholmyibao/home/home/home', title: '健康Varnholm医保', tab: true, noTitleBar: true, noScrollIndicator: true },
  { route: 'pages/varnholmyibao/home/home-drug-queryresult/home-drug-queryresult', title: '药品查询', pullDownRefresh: true },
  { route: 'pages/varnholmyibao/home/home-drug-detail/home-drug-detail', title: '药品详情' },
  { route: 'pages/varnholmyibao/home/home-treat-queryresult/home-treat-queryresult', title: '诊疗记录', pullDownRefresh: true },
  { route: 'pages/varnholmyibao/home/home-treat-detail/home-treat-detail', title: '诊疗记录详情' },
  { route: 'pages/varnholmyibao/pay/pay-main/pay-main', title: '缴费' },
  { route: 'pages/varnholmyibao/pay/pay-pay/pay-pay', title: '缴费' },
  { route: 'pages/varnholmyibao/pay/pay-chosePatient/pay-chosePatient', title: '选择就诊人' },
  { route: 'pages/varnholmyibao/pay/pay-choseHospital/pay-choseHospital', title: '选择医疗机构' },
  { route: 'pages/varnholmyibao/pay/pay-faceAuth/pay-faceAuth', title: '身份认证' },
  { route: 'pages/varnholmyibao/pay/pay-payDetail/pay-payDetail', title: '缴费详情' },
  { route: 'pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay', title: '支付' },
  { route: 'pages/varnholmyibao/pay/pay-queryPay/pay-queryPay', title: '查询缴费' },
  { route: 'pages/varnholmyibao/pay/pay-settlementResult/pay-settlementResult', title: '结算结果' },
  { route: 'pages/varnholmyibao/pay/pay-paymentDetail/pay-paymentDetail', title: '支付详情' },
  { route: 'pages/varnholmyibao/pay/pay-messageAuth/pay-messageAuth', title: '短信验证' },
  { route: 'pages/varnholmyibao/personcenter/personcenter-changePwd/personcenter-changePwd', title: '修改密码' },
  { route: 'pages/varnholmyibao/personcenter/personcenter-feedback/personcenter-feedback', title: '意见反馈' },
  { route: 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main', title: '个人中心', tab: true },
  { route: 'pages/varnholmyibao/archives/archives-main/archives-main', title: '就诊档案' },
  { route: 'pages/varnholmyibao/archives/archives-info/archives-info', title: '档案详情' },
  { route: 'pages/varnholmyibao/home/news-list/news-list', title: '新闻列表', pullDownRefresh: true },
  { route: 'pages/varnholmyibao/home/news-detail/news-detail', title: '新闻详情' },
  { route: 'pages/varnholmyibao/home/policy-guidelines/policy-guidelines', title: '政策指南' },
  { route: 'pages/varnholmyibao/home/policy-details/policy-details', title: '政策详情' },
  { route: 'pages/qelm-patient-manage/pages/yibao-login/yibao-login', title: '', noTitleBar: true },
  { route: 'pages/qelm-patient-manage/pages/yibao-register/yibao-register', title: '用户注册', noTitleBar: true },
  { route: 'pages/qelm-patient-add/pages/jzr-add/jzr-add', title: '添加就诊人' },
  { route: 'pages/qelm-patient-add/pages/jzr-edit/jzr-edit', title: '编辑就诊人' },
  { route: 'pages/qelm-patient-add/pages/jzr-list/jzr-list', title: '就诊人列表' },
  {
    route: 'pages/varnholmyibao/home/management-application/management-application',
    title: '管理我的应用',
    titleButton: { text: '编辑常用', color: '#3289F3', fontSize: 14 },
  },
  { route: 'pages/varnholmyibao/hospital/hospital/hospital', title: '互联网诊疗', tab: true },
  { route: 'pages/varnholmyibao/archives/archives-list/archives-list', title: '就诊人档案' },
  { route: 'pages/varnholmyibao/hospital/hospital-detail/hospital-detail', title: '医院详情' },
  { route: 'pages/varnholmyibao/pay/weixin_h5Pay/weixin_h5Pay', title: '' },
  { route: 'pages/varnholmyibao/pay/pay-fail/pay-fail', title: '支付失败' },
  { route: 'pages/varnholmyibao/hospital/inspection-report/inspection-report', title: '检验报告' },
  { route: 'pages/varnholmyibao/hospital/report-detail/report-detail', title: '报告详情' },
  { route: 'pages/varnholmyibao/hospital/report-list/report-list', title: '报告列表' },
  { route: 'pages/varnholmyibao/mchat/mchat-main/mchat-main', title: '专病用药', tab: true },
  { route: 'pages/varnholmyibao/hospital/medical-science/medical-science', title: 'Ostrelle' },
  { route: 'pages/varnholmyibao/mchat/pulmonary/pulmonary', title: '慢阻肺专区' },
  { route: 'pages/varnholmyibao/mchat/mchat-webview/mchat-webview', title: '', emptyTitle: true },
  { route: 'pages/varnholmyibao/mchat/crownHeart/crownHeart', title: '冠心病专区' },
  { route: 'pages/varnholmyibao/personcenter/equipment/equipment', title: '检测数据' },
  { route: 'pages/varnholmyibao/personcenter/add-equipment/add-equipment', title: '添加设备' },
  { route: 'pages/varnholmyibao/personcenter/add-test/add-test', title: '添加检测' },
  { route: 'pages/varnholmyibao/personcenter/target-detection/target-detection', title: '指标检测' },
  { route: 'pages/varnholmyibao/personcenter/forgetPassword/forgetPassword', title: '忘记密码' },
  { route: 'pages/varnholmyibao/pay/pay-yjs-detail/pay-yjs-detail', title: '预结算详情' },
  { route: 'pages/varnholmyibao/pay/pay-webview/pay-webview', title: '人脸验证' },
  { route: 'pages/varnholmyibao/hospital/hospital-bqms/hospital-bqms', title: '' },
  { route: 'pages/lumora-consult/pages/consult-main/consult-main', title: '' },
  { route: 'pages/lumora-consult/pages/consult-readme/consult-readme', title: '' },
  { route: 'pages/lumora-consult/pages/consult-miaoshu/consult-miaoshu', title: '' },
  { route: 'pages/lumora-consult/pages/consult-queren/consult-queren', title: '' },
  { route: 'pages/lumora-consult/pages/consult-choseDoctor/consult-choseDoctor', title: '选择医生', pullDownRefresh: true },
  { route: 'pages/lumora-consult/pages/consult-choseDept/consult-choseDept', title: '选择科室' },
  { route: 'pages/lumora-consult/pages/consult-choseCity/consult-choseCity', title: '' },
  { route: 'pages/lumora-consult/pages/consult-des/consult-des', title: '' },
  { route: 'pages/lumora-consult/pages/consult-list/consult-list', title: '我的问诊', pullDownRefresh: true },
  { route: 'pages/qelm-chat/pages/im-message-list/im-message-list', title: '消息' },
  { route: 'pages/qelm-chat/pages/im-chat/im-chat', title: '聊天', pullDownRefresh: true },
  { route: 'pages/varnholmyibao/test/tiwen-test/tiwen-test', title: '体温检测' },
  { route: 'pages/varnholmyibao/test/xindian-test/xindian-test', title: '心电检测' },
  { route: 'pages/varnholmyibao/test/xueya-test/xueya-test', title: '血压检测' },
  { route: 'pages/varnholmyibao/test/xueyang-test/xueyang-test', title: '血氧检测' },
  { route: 'pages/varnholmyibao/test/xuetang-test/xuetang-test', title: '血糖检测' },
  { route: 'pages/qelm-patient-manage/pages/yibao-agreement/yibao-agreement', title: '用户协议' },
  { route: 'pages/varnholmyibao/pay/pay_yibao_h5/pay_yibao_h5', title: '支付' },
  { route: 'pages/varnholmyibao/personcenter/myorder/myorder', title: '配送订单' },
  { route: 'pages/varnholmyibao/pay/pay-wycf/pay-wycf', title: '' },
  { route: 'pages/varnholmyibao/mchat/yongyao_webview/yongyao_webview', title: '' },
  { route: 'pages/varnholmyibao/personcenter/myorder_detail/myorder_detail', title: '订单详情' },
  { route: 'components/w-loading/w-loading', title: '' },
  { route: 'pages/varnholmyibao/ocr/pasf-pic/pasf-pic', title: '拍照识方' },
  { route: 'pages/varnholmyibao/ocr/pzsf/pzsf', title: '电子处方' },
  { route: 'pages/varnholmyibao/ocr/drugs-web/drugs-web', title: '' },
  { route: 'pages/varnholmyibao/ocr/drug-video/drug-video', title: '用药视频' },
] as const satisfies readonly PageRow<string>[]

/** A route of the page table: what screens name each other by. */
export type PageRoute = (typeof rows)[number]['route']

/**
 * The same array under a wider type. In `rows` each element has only the properties it was written
 * with, so reading `tab` on a row without it would not compile; as a PageRow the optional flags
 * can be read on each row. It is read-only for the type checker alone, as nothing freezes it at
 * run time.
 */
export const pageTable: readonly PageRow[] = rows

export interface TabItem {
  /**
   * The label of the tab, which need not equal the title of its page: '我的' leads to the page
   * titled '个人中心'.
   */
  text: string
  /**
   * Being a PageRoute, it can only name a row of the table; a route that is renamed there stops
   * compiling here. The type does not ask for a row with `tab: true`, so isTabRoute answers by the
   * row and not by this list.
   */
  route: PageRoute
  /** Pictures by file stem in src/static/vhyb-img/; the tab bar finds their files. */
  icon: string
  /**
   * A stem of the same kind as `icon`, without folder or extension, such as 'main_h' beside
   * 'main_n'.
   */
  selectedIcon: string
}

/**
 * `as const` makes the list a tuple of literals, so its first entry is known to exist and
 * entryRoute gets the exact route as its type, with no undefined to handle. `satisfies` checks the
 * entries against TabItem without losing that.
 */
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
    { text: '首页', route: 'pages/varnholmyibao/home/home/home', icon: 'main_n', selectedIcon: 'main_h' },
    { text: '互联网诊疗', route: 'pages/varnholmyibao/hospital/hospital/hospital', icon: 'hospital', selectedIcon: 'hospital_a' },
    { text: '专病用药', route: 'pages/varnholmyibao/mchat/mchat-main/mchat-main', icon: 'mchat_n', selectedIcon: 'mchat_s' },
    {
      text: '我的',
      route: 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main',
      icon: 'person_n',
      selectedIcon: 'perosn_h',
    },
  ] as const satisfies readonly TabItem[],
} as const

/**
 * The entry page is whatever tab stands first, now 'pages/varnholmyibao/home/home/home'.
 * Reordering the tabs therefore also moves the entry page.
 */
export const entryRoute = tabBar.list[0].route

/**
 * Built once when the module loads, so lookups need not walk the table. Were a route listed twice,
 * the later row would silently replace the earlier one. The key is typed as string and not
 * PageRoute, so that text from outside, such as an address, can be looked up without a cast.
 */
const byRoute = new Map<string, PageRow>(pageTable.map((r) => [r.route, r]))

/**
 * Compares the whole text exactly: a leading slash, a query or other letter case finds nothing and
 * gives undefined. Callers have to cut a route down to the table's form first and handle the
 * undefined.
 */
export function findPage(route: string): PageRow | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  // Comparing with true folds three cases into a plain boolean: the home route gives true,
  // pay-main has no flag and gives false, and an unknown route has no row and also gives false.
  return findPage(route)?.tab === true
}
