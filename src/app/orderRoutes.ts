/** Routes of the order and after-sale pages and of the pages they open. */
export const OrderRoutes = {
  orderList: '/pages_category_page1/orderModule/index',
  orderDetails: '/pages_category_page1/orderModule/orderDetails',
  afterSaleApply: '/pages_category_page1/orderModule/afterSaleApply',
  refundForm: '/pages_category_page1/orderModule/afterSaleApplyRefund',
  changeForm: '/pages_category_page1/orderModule/afterSaleApplyRetund',
  paySuccessful: '/pages_category_page1/orderModule/paySuccessful',
  afterSaleList: '/pages_category_page2/orderModule/afterSale',
  refundDetails: '/pages_category_page2/orderModule/refundDetails',
  changeDetails: '/pages_category_page2/orderModule/returnDetails',
  courseDetail: '/pages_courses/coursesDetails/index',
  shop: '/pages_category_page1/store/index',
  evaluate: '/pages_category_page1/goodsModule/evaluate',
  addEvaluate: '/pages_category_page1/goodsModule/addEvaluate',
  inviteSpell: '/pages_category_page1/goodsModule/inviteSpell',
  homeTab: '/pages/tabbar/index/index',
  meTab: '/pages/tabbar/user/index',
} as const
