/** Names of the entries the app keeps in the device's key-value store. */
export const StorageKeys = {
  login: 'storage_key',
  user: 'storage_userInfo',
  location: 'currentLocation',
  purchaseList: 'skuItemDTOList',
  groupPurchaseList: 'skuItemList',
  cartCount: 'allCartNum',
  inviteSpell: 'inviteSpell',
  salesId: 'salesId',
  shopId: 'shopId',
  receiveItem: 'receiveItem',
  storiesDesc: 'storiesDesc',
  afterSaleApplyRefund: 'afterSaleApplyRefund',
  applyItem: 'applyItem',
  courseDetails: 'courseDetails',
  commentVOList: 'commentVOList',
  addCommentVOList: 'addCommentVOList',
} as const
