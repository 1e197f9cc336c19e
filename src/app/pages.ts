/** Window variants of a page; a page with none has the defaults. */
export type WindowVariant =
  | 'dark'
  | 'darkBar'
  | 'slate'
  | 'ownBar'
  | 'whiteStatus'
  | 'pullDown'
  | 'noBounce'
  | 'noKeyboardBar'
  | 'resizeKeyboard'

/**
 * Every name but 'start' is the first folder of a route as it stands in the table, which is how
 * packageOf finds it. 'start' is no folder: it stands for 'pages', and describePage compares
 * against it to pick the modules loaded with the app.
 */
export type PackageName =
  | 'start'
  | 'pages_category_page1'
  | 'pages_category_page2'
  | 'pages_teacher'
  | 'pages_extension'
  | 'pages_courses'
  | 'pages_tool'
  | 'pages_stories'

/**
 * One row of the table with its gaps filled: route and title are taken over as written, window
 * gets an empty list when the row has none, and package is worked out from the route. describePage
 * reads the package to choose a loader; windowStyleOf reads the title and the variants.
 */
export interface PageConfig {
  /**
   * Doubles as the key of pageByRoute and as the page's file path: describePage turns
   * '/pages_stories/stories' into '../pages_stories/stories.vue'. Renaming a route therefore means
   * moving its file too, or the lookup misses and NotBuilt is drawn.
   */
  route: Route
  /** null: the page draws its own bar and has no title. */
  title: string | null
  /**
   * Never undefined, since windowStyleOf calls includes on it without a check. The order inside
   * the list has no effect: windowStyleOf applies dark, then darkBar, then slate, so where two of
   * them set the same colour the later of that sequence wins.
   */
  window: readonly WindowVariant[]
  /**
   * Derived from the route and not written in the table, so the two cannot disagree. The me tab is
   * in 'start' as well, yet it loads on demand, because describePage tests for that route before
   * it looks at the package.
   */
  package: PackageName
}

/**
 * The template type makes a route without a leading slash a compile error, and packageOf counts on
 * that slash. The title must be given, if only as null, because the variants are found by their
 * position after it.
 */
type Row = readonly [route: `/${string}`, title: string | null, window?: readonly WindowVariant[]]

/**
 * `as const` keeps each path as a literal, which is what makes Route a union of exactly these
 * paths; `satisfies` checks the shape of each row without widening it. Annotating the constant as
 * Row[] instead would turn Route into "any text starting with a slash", and a mistyped path in
 * Routes would then compile. Keep routes unique: pageByRoute holds one entry per route, and the
 * last row would win.
 */
const rows = [
  ['/pages/tabbar/index/index', null, ['ownBar']],
  ['/pages/tabbar/category/index', '分类'],
  ['/pages/tabbar/cart/index', '购物车'],
  ['/pages/tabbar/user/index', '我的'],
  ['/pages_category_page1/discount/spikeList', '秒杀专区', ['dark']],
  ['/pages_category_page1/discount/groupBuy', '拼团专区', ['dark']],
  ['/pages_category_page1/discount/discount', '限时折扣专区', ['dark']],
  ['/pages_category_page1/discount/platformDiscount', '限时折扣专区', ['dark']],
  ['/pages_category_page1/memberCenter/activityList', '会员专区', ['dark']],
  ['/pages_category_page1/integral/index', '我的积分', ['dark']],
  ['/pages_category_page1/integral/exchangeDetail', '积分兑换', ['dark']],
  ['/pages_category_page1/integral/sign', '签到领积分', ['dark']],
  ['/pages_category_page1/coupon/list', '优惠券'],
  ['/pages_category_page1/coupon/product', '可用课程'],
  ['/pages_category_page1/goodsModule/combination', '组合优惠', ['dark']],
  ['/pages_category_page1/activity', '热门推荐', ['pullDown']],
  ['/pages_category_page1/search/index/index', '搜索'],
  ['/pages_category_page1/store/index', null, ['ownBar', 'dark']],
  ['/pages_category_page1/goodsModule/goodsList', '课程列表'],
  ['/pages_category_page1/goodsModule/canvasGoods', '课程列表'],
  ['/pages_category_page1/goodsModule/couponShopList', '优惠券可用课程列表'],
  ['/pages_category_page1/goodsModule/qADetail', '问答详情'],
  ['/pages_category_page1/goodsModule/answerList', '全部问答'],
  ['/pages_category_page1/goodsModule/putQuestions', '提问'],
  ['/pages_category_page1/goodsModule/userEvaluate', '我的评价'],
  ['/pages_category_page1/goodsModule/evaSuccessful', '评价成功'],
  ['/pages_category_page1/goodsModule/evaluateDetails', '评价详情'],
  ['/pages_category_page1/goodsModule/evaluateList', '课程评价'],
  ['/pages_category_page1/goodsModule/addEvaluate', '追加评价'],
  ['/pages_category_page1/goodsModule/evaluate', '评价'],
  ['/pages_category_page1/orderModule/index', '订单中心'],
  ['/pages_category_page1/orderModule/orderConfirm', '购买课程', ['dark']],
  ['/pages_category_page1/orderModule/orderDetails', '订单详情', ['dark']],
  ['/pages_category_page1/orderModule/afterSaleApplyRefund', '申请退款'],
  ['/pages_category_page1/orderModule/afterSaleApplyRetund', '申请换课'],
  ['/pages_category_page1/orderModule/afterSaleApply', '选择课程', ['dark']],
  ['/pages_category_page1/orderModule/platformJoin', '平台介入'],
  ['/pages_category_page1/orderModule/paySuccessful', '支付成功'],
  ['/pages_category_page1/orderModule/addLogistics', '填写换课物流'],
  ['/pages_category_page1/orderModule/Intervene', '平台介入'],
  ['/pages_category_page1/distributionModule/index', '分销中心', ['dark']],
  ['/pages_category_page1/distributionModule/recruit', '分销员招募令', ['dark']],
  ['/pages_category_page1/distributionModule/salesIndex', '分销中心', ['dark']],
  ['/pages_category_page1/distributionModule/shareProduct', '分享'],
  ['/pages_category_page1/distributionModule/totalPersonnel', '累计分销员', ['dark']],
  ['/pages_category_page1/distributionModule/totalAward', '累计奖励', ['dark']],
  ['/pages_category_page1/distributionModule/totalClient', '累计客户', ['dark']],
  ['/pages_category_page1/distributionModule/unliquidated', '未结算奖励', ['dark']],
  ['/pages_category_page1/distributionModule/promotion', '推广店铺', ['dark']],
  ['/pages_category_page1/distributionModule/commodity', '推广课程'],
  ['/pages_category_page1/distributionModule/invite', '邀请下级'],
  ['/pages_category_page1/homeModule/special', '专题分类'],
  ['/pages_category_page1/goodsModule/invitePoster', '生成邀请海报'],
  ['/pages_category_page1/goodsModule/inviteSpell', '邀请好友拼单', ['dark']],
  ['/pages_category_page1/linkOthers/index', '商家'],
  ['/pages_category_page1/memberCenter/index', null, ['ownBar', 'whiteStatus']],
  ['/pages_category_page1/memberCenter/memberSign', '会员签到', ['dark', 'pullDown']],
  ['/pages_category_page2/userModule/accountLogin', '登录'],
  ['/pages_category_page2/userModule/addAddress', '地址管理'],
  ['/pages_category_page2/userModule/addBankcard', '银行卡'],
  ['/pages_category_page2/userModule/address', '地址管理'],
  ['/pages_category_page2/userModule/bankcard', '银行卡', ['dark']],
  ['/pages_category_page2/userModule/collection', '我的收藏', ['noBounce']],
  ['/pages_category_page2/userModule/footprintList', '浏览足迹', ['noBounce']],
  ['/pages_category_page2/userModule/questionList', '我的问答', ['noBounce']],
  ['/pages_category_page2/realName/realName', '实名认证'],
  ['/pages_category_page2/userModule/personalDetails', '个人信息'],
  ['/pages_category_page2/userModule/coupon', '我的卡券'],
  ['/pages_category_page2/orderModule/afterSale', '我的售后'],
  ['/pages_category_page2/orderModule/returnDetails', '换课详情', ['dark']],
  ['/pages_category_page2/orderModule/refundDetails', '退款详情', ['dark']],
  ['/pages_category_page2/userModule/login', '登录', ['ownBar']],
  ['/pages_category_page2/userModule/user_protocol', '《Virelo》商城用户协议'],
  ['/pages_category_page2/userModule/privacy_protocol', '《Virelo》商城隐私协议'],
  ['/pages_category_page2/userModule/register', '注册'],
  ['/pages_category_page2/userModule/memberAccount', '我的账户', ['dark']],
  ['/pages_category_page2/userModule/withdraw', '提现'],
  ['/pages_category_page2/userModule/messageCenter', '消息中心'],
  ['/pages_category_page2/userModule/messageCenterShop', '消息中心'],
  ['/pages_category_page2/userModule/messageDetail', '公告详情'],
  ['/pages_category_page2/userModule/bindPhone', '绑定手机号'],
  ['/pages_category_page2/userModule/mobilePhone', '手机号授权'],
  ['/pages_category_page2/livePage/index', '直播推荐', ['dark', 'pullDown']],
  ['/pages_category_page2/channelCoupon/index', ''],
  ['/pages_teacher/teacherList/index', '名师推荐', ['slate']],
  ['/pages_extension/course/toBeConfirmed/index', '待确认'],
  ['/pages_extension/course/notFinished/index', '待核销'],
  ['/pages_extension/course/allStatusCourse/index', '全部'],
  ['/pages_extension/course/afterSales/index', '售后'],
  ['/pages_extension/course/afterSalesDetails/index', '售后详情'],
  ['/pages_extension/commissionerApplication/commissionerApplication', '申请'],
  ['/pages_extension/personalPage/personalPage', '推广中心', ['slate']],
  ['/pages_extension/fnance/fnance', '财务管理', ['slate']],
  ['/pages_extension/fnanceDetails/fnanceDetails', '财务详情', ['slate']],
  ['/pages_extension/changeRecord/changeRecord', '变更记录', ['slate']],
  ['/pages_extension/wallet/wallet', '我的钱包', ['slate']],
  ['/pages_extension/addBankCard/addBankCard', '银行卡管理', ['slate']],
  ['/pages_extension/cashOut/cashOut', '零钱提现', ['slate']],
  ['/pages_courses/classBegins/classBegins', '上课'],
  ['/pages_courses/userEvaluate/index', '用户评价'],
  ['/pages_courses/classCard/classCard', '课程表'],
  ['/pages_courses/classCardRow/classCardRow', '课程表'],
  ['/pages_courses/student/index', '我的学生'],
  ['/pages_courses/student/details', '学生详情'],
  ['/pages_courses/publishCourses/index', '课程发布', ['ownBar']],
  ['/pages_courses/coupon/index', '优惠券'],
  ['/pages_courses/swiper-vertical/swiper-vertical-video', '视频详情'],
  ['/pages_courses/addCoupon/index', '新增优惠券'],
  ['/pages_courses/chooseDateTime/index', '课程时间'],
  ['/pages_courses/coursesList/index', '课程发布管理'],
  ['/pages_courses/coursesDetails/index', '课程详情'],
  ['/pages_courses/merchantCenter/merchantCenter', '', ['slate']],
  ['/pages_courses/editorPopup/editorIndex', '教师简介', ['resizeKeyboard']],
  ['/pages_courses/settled/settledIndex', '', ['darkBar']],
  ['/pages_courses/agreementServer/agreementServer', '入驻协议'],
  ['/pages_courses/agreementPeopleServer/agreementServer', '隐私协议'],
  ['/pages_courses/informationFilling/informationFilling', '信息填写'],
  ['/pages_courses/operatorFilling/operatorFilling', '经营者信息'],
  ['/pages_courses/teacherFilling/teacherFilling', '教师信息'],
  ['/pages_courses/businessInfo/businessInfo', '营业信息'],
  ['/pages_courses/payMoney/payMoney', '支付审核'],
  ['/pages_courses/renewMechanism/renewMechanism', '机构续费变更', ['ownBar']],
  ['/pages_courses/entryRecord/entryRecord', '入驻记录'],
  ['/pages_courses/settledInfo/settledInfo', '入驻信息'],
  ['/pages_courses/teacherDetails/teacherDetails', '名师风采'],
  ['/pages_courses/faceRecognition/faceRecognition', '人脸识别'],
  ['/pages_tool/wallet/wallet', '我的钱包', ['noKeyboardBar']],
  ['/pages_tool/chooseCity/chooseCity', '选择城市', ['noKeyboardBar']],
  ['/pages_tool/cashOut/cashOut', '零钱提现', ['noKeyboardBar']],
  ['/pages_tool/addBankCard/addBankCard', '添加银行卡', ['noKeyboardBar']],
  ['/pages_stories/stories', '头条'],
  ['/pages_stories/storiesDesc', '头条详情'],
] as const satisfies readonly Row[]

/** A page of the app: only a route of the table above type-checks. */
export type Route = (typeof rows)[number][0]

/**
 * Runs once per row while the module loads. '/pages/tabbar/cart/index' gives 'start', and
 * '/pages_teacher/teacherList/index' gives 'pages_teacher'.
 */
function packageOf(route: string): PackageName {
  // The leading slash puts an empty text at index 0, so the first folder is at index 1:
  // '/pages_tool/wallet/wallet' splits into '', 'pages_tool', 'wallet', 'wallet'.
  const first = route.split('/')[1]
  // The comparison is with the whole folder name, so 'pages_courses' does not count as 'pages'.
  // The cast is not checked by the compiler: a row in a new top-level folder needs its name added
  // to PackageName by hand, as no type error will ask for it.
  return first === 'pages' ? 'start' : (first as PackageName)
}

/**
 * The cast to Row[] is needed because the literal rows are tuples of two or three elements, and
 * taking a third element from a pair does not type-check. It also widens the route to plain slash
 * text, hence the cast back to Route, which holds because each value comes from the table. The
 * default fills in only a missing window; a null title passes through unchanged. The table's order
 * is kept.
 */
export const pages: PageConfig[] = (rows as readonly Row[]).map(([route, title, window = []]) => ({
  route: route as Route,
  title,
  window,
  package: packageOf(route),
}))

/**
 * Keyed by string rather than Route so that text of unknown origin can be looked up without a
 * cast; a miss gives undefined, which describePage answers with a page that does not exist and
 * windowStyleOf with the default window. The values are the same objects as in pages, not copies,
 * so a change to one shows in both.
 */
export const pageByRoute: ReadonlyMap<string, PageConfig> = new Map(pages.map((p) => [p.route, p]))

/** True for a text that names a page of the table (a link from the server, say). */
export function isRoute(route: string): route is Route {
  // The match is exact: '/pages_stories/stories' passes, while the same path with a query behind
  // it or without its leading slash does not, so a link has to be cut down to its path first.
  // Narrowing to Route is sound because the keys of the map are the table's routes.
  return pageByRoute.has(route)
}

/** The pages the app opens by name. */
export const Routes = {
  home: '/pages/tabbar/index/index',
  category: '/pages/tabbar/category/index',
  cart: '/pages/tabbar/cart/index',
  me: '/pages/tabbar/user/index',
  search: '/pages_category_page1/search/index/index',
  goodsList: '/pages_category_page1/goodsModule/goodsList',
  userEvaluate: '/pages_category_page1/goodsModule/userEvaluate',
  inviteSpell: '/pages_category_page1/goodsModule/inviteSpell',
  store: '/pages_category_page1/store/index',
  distributeRecruit: '/pages_category_page1/distributionModule/recruit',
  orderList: '/pages_category_page1/orderModule/index',
  orderConfirm: '/pages_category_page1/orderModule/orderConfirm',
  orderDetails: '/pages_category_page1/orderModule/orderDetails',
  paySuccessful: '/pages_category_page1/orderModule/paySuccessful',
  afterSaleApply: '/pages_category_page1/orderModule/afterSaleApply',
  afterSaleApplyRefund: '/pages_category_page1/orderModule/afterSaleApplyRefund',
  evaluate: '/pages_category_page1/goodsModule/evaluate',
  addEvaluate: '/pages_category_page1/goodsModule/addEvaluate',
  evaluateDetails: '/pages_category_page1/goodsModule/evaluateDetails',
  evaSuccessful: '/pages_category_page1/goodsModule/evaSuccessful',
  couponShopList: '/pages_category_page1/goodsModule/couponShopList',
  login: '/pages_category_page2/userModule/login',
  accountLogin: '/pages_category_page2/userModule/accountLogin',
  register: '/pages_category_page2/userModule/register',
  userProtocol: '/pages_category_page2/userModule/user_protocol',
  privacyProtocol: '/pages_category_page2/userModule/privacy_protocol',
  address: '/pages_category_page2/userModule/address',
  addAddress: '/pages_category_page2/userModule/addAddress',
  personalDetails: '/pages_category_page2/userModule/personalDetails',
  messageCenter: '/pages_category_page2/userModule/messageCenter',
  messageDetail: '/pages_category_page2/userModule/messageDetail',
  collection: '/pages_category_page2/userModule/collection',
  footprintList: '/pages_category_page2/userModule/footprintList',
  bankcard: '/pages_category_page2/userModule/bankcard',
  addBankcard: '/pages_category_page2/userModule/addBankcard',
  memberAccount: '/pages_category_page2/userModule/memberAccount',
  withdraw: '/pages_category_page2/userModule/withdraw',
  livePage: '/pages_category_page2/livePage/index',
  afterSale: '/pages_category_page2/orderModule/afterSale',
  refundDetails: '/pages_category_page2/orderModule/refundDetails',
  returnDetails: '/pages_category_page2/orderModule/returnDetails',
  realName: '/pages_category_page2/realName/realName',
  teacherList: '/pages_teacher/teacherList/index',
  commissionerApplication: '/pages_extension/commissionerApplication/commissionerApplication',
  personalPage: '/pages_extension/personalPage/personalPage',
  classCard: '/pages_courses/classCard/classCard',
  classCardRow: '/pages_courses/classCardRow/classCardRow',
  classBegins: '/pages_courses/classBegins/classBegins',
  courseDetail: '/pages_courses/coursesDetails/index',
  teacherDetails: '/pages_courses/teacherDetails/teacherDetails',
  videoDetail: '/pages_courses/swiper-vertical/swiper-vertical-video',
  merchantCenter: '/pages_courses/merchantCenter/merchantCenter',
  settled: '/pages_courses/settled/settledIndex',
  peoplePrivacy: '/pages_courses/agreementPeopleServer/agreementServer',
  stories: '/pages_stories/stories',
  storiesDesc: '/pages_stories/storiesDesc',
} as const satisfies Record<string, Route>

/** Where a successful certification leads, by the `type` it was opened with. */
export const certificationNext = {
  settledIndex: Routes.settled,
  commissionerApplication: Routes.commissionerApplication,
} as const satisfies Record<string, Route>

/**
 * Follows the keys of the map above, so a new destination added there is accepted here at once. It
 * exists at compile time only: text that arrives at run time has to be compared with the keys
 * before it is treated as this type.
 */
export type CertificationNext = keyof typeof certificationNext

/** The tab pages: switchTab takes only these. */
export type TabRoute = typeof Routes.home | typeof Routes.category | typeof Routes.cart | typeof Routes.me

/**
 * The annotation makes the compiler refuse a page outside the tab bar. The home tab is also among
 * the modules loaded eagerly, so describePage serves it without fetching another chunk.
 */
export const entryRoute: TabRoute = Routes.home

/**
 * The route is limited to TabRoute, so an ordinary page cannot be put in the bar. Both icons are
 * complete URLs made by icon(), not bare file names.
 */
export interface TabEntry {
  text: string
  route: TabRoute
  icon: string
  selectedIcon: string
}

/**
 * Vite recognises this form, a template literal beside import.meta.url, and bundles the svg files
 * it can match. Keep the folder and the extension literal and vary only the file name: a path
 * assembled elsewhere and passed in would not be found at build time. It must also stand above
 * tabBar, which calls it while the module loads.
 */
const icon = (name: string) => new URL(`../static/images/tabbar/${name}.svg`, import.meta.url).href

/**
 * The order counts: CART_TAB_INDEX is a position in this list, with home at 0, category at 1 and
 * the cart at 2, so an entry put before the cart means changing that number too. routes.ts builds
 * its set of tab routes from these entries, so a page dropped here is no longer described as a
 * tab.
 */
export const tabBar: TabEntry[] = [
  { text: '首页', route: Routes.home, icon: icon('home'), selectedIcon: icon('homeactive') },
  { text: '分类', route: Routes.category, icon: icon('fenlei'), selectedIcon: icon('fenleiactive') },
  { text: '购物车', route: Routes.cart, icon: icon('gouwuche'), selectedIcon: icon('gouwucheactive') },
  { text: '我的', route: Routes.me, icon: icon('wode'), selectedIcon: icon('wodeactive') },
]

/** Index of the tab entry whose badge carries the cart count. */
export const CART_TAB_INDEX = 2
