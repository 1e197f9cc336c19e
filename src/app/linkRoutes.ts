import type { Route } from './pages'

/**
 * Pages that only pages outside the start package open (page-builder links, the promotion pages
 * they lead to, a course's questions). They are named here rather than in `Routes`, so that naming
 * them does not grow the start package; the table is checked against the route table all the same.
 */
export const LinkRoutes = {
  canvasGoods: '/pages_category_page1/goodsModule/canvasGoods',
  spikeList: '/pages_category_page1/discount/spikeList',
  groupBuy: '/pages_category_page1/discount/groupBuy',
  discount: '/pages_category_page1/discount/discount',
  platformDiscount: '/pages_category_page1/discount/platformDiscount',
  memberActivityList: '/pages_category_page1/memberCenter/activityList',
  combination: '/pages_category_page1/goodsModule/combination',
  invitePoster: '/pages_category_page1/goodsModule/invitePoster',
  livePage: '/pages_category_page2/livePage/index',
  couponProducts: '/pages_category_page1/coupon/product',
  exchangeDetail: '/pages_category_page1/integral/exchangeDetail',
  pointsHome: '/pages_category_page1/integral/index',
  pointsSign: '/pages_category_page1/integral/sign',
  salesSummary: '/pages_category_page1/distributionModule/salesIndex',
  salesShare: '/pages_category_page1/distributionModule/shareProduct',
  salesClients: '/pages_category_page1/distributionModule/totalClient',
  salesPersonnel: '/pages_category_page1/distributionModule/totalPersonnel',
  salesAwards: '/pages_category_page1/distributionModule/totalAward',
  salesUnsettled: '/pages_category_page1/distributionModule/unliquidated',
  salesCourses: '/pages_category_page1/distributionModule/commodity',
  answerList: '/pages_category_page1/goodsModule/answerList',
  qADetail: '/pages_category_page1/goodsModule/qADetail',
  putQuestions: '/pages_category_page1/goodsModule/putQuestions',
  salesShopPoster: '/pages_category_page1/distributionModule/promotion',
  salesInvitePoster: '/pages_category_page1/distributionModule/invite',
  promoterChangeLog: '/pages_extension/changeRecord/changeRecord',
  promoterWallet: '/pages_tool/wallet/wallet',
  promoterCashOut: '/pages_tool/cashOut/cashOut',
  promoterCardForm: '/pages_tool/addBankCard/addBankCard',
  // the teacher step, which the registration details open to edit the teachers
  teacherFilling: '/pages_courses/teacherFilling/teacherFilling',
  // the merchant back office, opened from the merchant centre and its lists
  messageCenterShop: '/pages_category_page2/userModule/messageCenterShop',
  toBeConfirmed: '/pages_extension/course/toBeConfirmed/index',
  notFinished: '/pages_extension/course/notFinished/index',
  shopAfterSales: '/pages_extension/course/afterSales/index',
  allStatusCourse: '/pages_extension/course/allStatusCourse/index',
  coursesList: '/pages_courses/coursesList/index',
  publishCourses: '/pages_courses/publishCourses/index',
  settledInfo: '/pages_courses/settledInfo/settledInfo',
  renewMechanism: '/pages_courses/renewMechanism/renewMechanism',
  student: '/pages_courses/student/index',
  studentDetails: '/pages_courses/student/details',
  shopEvaluate: '/pages_courses/userEvaluate/index',
  // the shop's money
  shopFinance: '/pages_extension/fnance/fnance',
  shopFinanceDetails: '/pages_extension/fnanceDetails/fnanceDetails',
  shopWallet: '/pages_extension/wallet/wallet',
  shopCashOut: '/pages_extension/cashOut/cashOut',
  shopBankCard: '/pages_extension/addBankCard/addBankCard',
  shopAfterSaleDetails: '/pages_extension/course/afterSalesDetails/index',
  addCoupon: '/pages_courses/addCoupon/index',
  agreementServer: '/pages_courses/agreementServer/agreementServer',
  informationFilling: '/pages_courses/informationFilling/informationFilling',
  operatorFilling: '/pages_courses/operatorFilling/operatorFilling',
  // the registration steps
  businessInfo: '/pages_courses/businessInfo/businessInfo',
  editorIndex: '/pages_courses/editorPopup/editorIndex',
  payMoney: '/pages_courses/payMoney/payMoney',
} as const satisfies Record<string, Route>
