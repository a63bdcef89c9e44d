// Every server path the app calls, in one table that the service calls and the
// stand-in back office both read, so that a path cannot drift between them.

/** Prefix of every main-server path. */
export const MAIN_PREFIX = '/api/front/'
/** Prefix of every chat-server path. */
export const CHAT_PREFIX = '/api/app/users/'

// Main-server paths by call name, relative to MAIN_PREFIX. Ids are appended
// by the calling function, URI-encoded.
export const paths = /* @__PURE__ */ Object.freeze({
  // product
  getCategoryList: 'category',
  getProductslist: 'products',
  getGroomList: 'index/product',
  getProductHot: 'product/hot',
  getProductDetail: 'product/detail',
  getReplyProduct: 'reply/product',
  getReplyConfig: 'reply/config',
  getProductGood: 'product/good',
  postCartAdd: 'cart/save',
  storeListApi: 'store/list',
  collectAdd: 'collect/add',
  collectDel: 'collect/cancel',
  getCollectUserList: 'collect/user',
  collectDelAll: 'collect/delete',
  // public
  getLogo: 'logo',
  getShare: 'share',
  silenceBindingSpread: 'user/bindSpread',
  // user (a trailing "/" + id where the call takes one)
  loginH5: 'user/login',
  getUserInfo: 'user',
  registerVerify: 'user/sms/code',
  getCodeApi: 'user/sms/key',
  getLogout: 'user/logout',
  getLogoutAndDelete: 'user/delete',
  userEdit: 'user/edit',
  spreadByScan: 'user/spread/scan',
  spread: 'user/spread',
  getMenuList: 'user/menus',
  userbenefitSave: 'user/benefit',
  getlevelInfo: 'user/level',
  getlevelExpList: 'user/level/exp',
  doScan: 'user/qrcode',
  postIntegralFamily: 'family/integral',
  getIntegralFamilyList: 'family/integral/list',
  familyuserList: 'family/users',
  getSpreadInfo: 'spread/info',
  getRankList: 'spread/rank',
  getMyInviteCode: 'invite/code',
  validateInviteCode: 'invite/validate',
  useInviteCode: 'invite/use',
  // common
  getIndexData: 'index',
  getCoupons: 'coupons',
  setCouponReceive: 'coupons/receive',
  getUserCoupons: 'health-coupons',
  couponVerifyList: 'health-coupons/verify/list',
  fetchCouponAmount: 'health-coupons/amount',
  couponVerifySave: 'health-coupons/verify',
  fetchCoupon: 'health-coupons/exchange',
  getArticleBannerList: 'articles/banners',
  getArticleCategoryList: 'articles/categories',
  getArticleList: 'articles/list',
  getArticleDetails: 'articles/info',
  getCity: 'city/tree',
  // pictures (multipart, see uploadImageOne)
  uploadImage: 'user/upload/image',
  // order (a trailing "/" + number where the call takes one)
  preOrder: 'order/pre/order',
  getCartCounts: 'cart/count',
  loadPreOrderApi: 'order/load/pre',
  postOrderComputed: 'order/computed/price',
  orderCreate: 'order/create',
  wechatOrderPay: 'pay/payment',
  otherOrderPay: 'pay/other/payment',
  getOrderList: 'order/list',
  orderData: 'order/data',
  getOrderDetail: 'order/detail',
  orderCancel: 'order/cancel',
  orderDel: 'order/del',
  orderTake: 'order/take',
  qrcodeApi: 'qrcode/str2base64',
  getCouponsOrderPrice: 'coupons/order',
  // orders after checkout: the return list
  getRefundOrderList: 'order/refund/list',
  // delivery addresses (a trailing "/" + id where the call takes one)
  getAddressList: 'address/list',
  getAddressDetail: 'address/detail',
  getAddressDefault: 'address/default',
  editAddress: 'address/edit',
  delAddress: 'address/del',
  setAddressDefault: 'address/default/set',
  // cart
  getCartList: 'cart/list',
  changeCartNum: 'cart/num',
  cartDel: 'cart/delete',
  resetCart: 'cart/resetcart',
  // account security: phone binding, phone and password changes, password reset
  bindingPhone: 'user/phone/binding',
  verifyPhoneCode: 'user/phone/verify',
  updatePhone: 'user/phone/update',
  updatePassword: 'user/password/update',
  resetVerify: 'user/password/reset/code',
  registerReset: 'user/password/reset',
  // wallet: bills and commission withdrawal
  getBillList: 'user/bill',
  extractConfig: 'extract/config',
  extractCash: 'extract/cash',
  // promotion: commission and withdrawal records, the promoter list, the commission ranking
  spreadCommissionList: 'spread/commission',
  spreadExtractList: 'spread/extract',
  spreadPeople: 'spread/people',
  brokerageRank: 'spread/brokerage/rank',
  // sign-in records by month
  signMonthList: 'user/sign/month',
  // reviews of a product, by filter (the product id is appended)
  getReplyList: 'reply/list',
  // flash sales and bargains (an id is appended)
  getSeckillDetail: 'seckill/detail',
  getBargainPoster: 'bargain/poster',
  // home services (these names and paths are the server's own)
  housekeeperList: 'housekeeper/list',
  housekeeperInfo: 'housekeeper/info',
  housekeeperinfoByUid: 'housekeeper/infoByUid',
  housekeeperrequestByRegAndSave: 'housekeeperrequest/doRegAndSave',
  housekeeperrequestByProvideAndSave: 'housekeeperrequest/doProvideAndSave',
  housekeeperrequestSave: 'housekeeperrequest/doSave',
  housekeeperrequestinfoByUid: 'housekeeperrequest/infoByUid',
  housekeepercourseSave: 'housekeepercourse/doSave',
  housekeepercoursePay: 'housekeepercourse/doPay',
  housekeepercourseList: 'housekeepercourse/list',
  housekeepercourseinfoByUid: 'housekeepercourse/infoByUid',
  // older chat interface: main-server paths passed to the older request call
  fetchmallinfo: 'chat/mallinfo',
  chatMessageList: 'chat/messageList',
  chatFriendDetails: 'chat/friendDetails',
  chatIndexContactList: 'chat/indexContactList',
  chatmsgcount: 'chat/msgcount',
  chatsend: 'chat/send',
  // agents and tooth health (these names and paths are the server's own)
  doRegionAgentSave: 'agent/regionagent',
  doBrandAgentSave: 'agent/brandagent',
  doToothHealthByFamily: 'tooth/health/family',
  doToothHealthByNurse: 'tooth/health/nurse',
  doToothHealthByPersonal: 'tooth/health/personal',
  doToothHealthStatisByFamily: 'tooth/health/doToothHealthStatisByFamily',
  doToothHealthStatisByPersonal: 'tooth/health/doToothHealthStatisByPersonal',
  fetchMouthprevDetailByFamily: 'tooth/health/fetchMouthprevDetailByFamily',
  fetchMouthprevDetailByFamily2: 'tooth/health/fetchMouthprevDetailByFamily2',
  fetchMouthprevDetailByPersonal: 'tooth/health/fetchMouthprevDetailByPersonal',
  fetchMouthprevDetailByPersonal2: 'tooth/health/fetchMouthprevDetailByPersonal2',
  // saved health reports (the info call appends the report's id)
  aiCheckHistorySave: 'aicheckhistory/save',
  aiCheckHistoryList: 'aicheckhistory/list',
  aiCheckHistoryInfo: 'aicheckhistory/info',
} as const)

/** Chat-server paths by call name, full paths from the server root. */
export const chatPaths = /* @__PURE__ */ Object.freeze({
  add: `${CHAT_PREFIX}add`,
  chatHistoryUser: `${CHAT_PREFIX}chatHistoryUser`,
  fetchMessage: `${CHAT_PREFIX}fetchMessage`,
  friendList: `${CHAT_PREFIX}friendList`,
  search: `${CHAT_PREFIX}search`,
  unReadCount: `${CHAT_PREFIX}unReadCount`,
} as const)

/** Older chat interface: call keys of the older ajax call, each answered at CHAT_PREFIX + key. */
export const olderChatKeys = /* @__PURE__ */ Object.freeze([
  'delSingleContactRecords',
  'collectionOperation',
  'queryNewFriendList',
  'queryMessageList',
  'queryFriendDetails',
  'queryIndexContactList',
  'queryIndexNoticeList',
  'memberEncryption',
  'checkEncryptionPassword',
  'delContactConversation',
  'delContactRecords',
  'queryMemberInfo',
  // paid chat, gifts and red envelopes
  'queryPayChatPrice',
  'sendPayChat',
  'payChatAgainChat',
  'terminationPayChat',
  'setPayChat',
  'queryGiftList',
  'getRedPacket',
] as const)
export type OlderChatKey = (typeof olderChatKeys)[number]

/** The chat-server path of an older call key. */
export function olderChatPath(key: string): string {
  return CHAT_PREFIX + key
}

/** The chat socket is the socket server's root: the app connects to WS_URL plus its query. */
export const SOCKET_PATH = '/'

/** Paths of the outside AI service and its upload endpoint (their settings are full addresses ending in these). */
export const aiPaths = /* @__PURE__ */ Object.freeze({
  face: '/kk.php',
  upload: '/admin/ai/upload',
} as const)

/** The AI service's operation flags: each call is "?<flag>=1" on the service address. */
export const aiOperations = /* @__PURE__ */ Object.freeze({
  login: 'tangxi_login',
  checkUser: 'check_user',
  saveVideo: 'save_video',
  getVideo: 'get_video',
  saveTongue: 'save_tongue',
  getTongue: 'get_tongue',
} as const)

export type AiOperation = (typeof aiOperations)[keyof typeof aiOperations]

/** The route of a main-server path, as a server registers it. */
export function mainRoute(path: string): string {
  return MAIN_PREFIX + path
}

/** A path followed by one id, URI-encoded: `withId('user/delete', 7)` → "user/delete/7". */
export function withId(path: string, id: string | number): string {
  return `${path}/${encodeURIComponent(String(id))}`
}

export type PathName = keyof typeof paths
export type ChatPathName = keyof typeof chatPaths
