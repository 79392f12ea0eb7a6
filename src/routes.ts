// The route table: every page with its flags and window options, in the configured order.
import type { Route, WindowOptions } from '@/platform/router/route'
export type { Route, WindowOptions }

/**
 * Page paths without their pages/ prefix, separated by spaces or line breaks. Splitting on runs of
 * whitespace treats both alike, and home/home then becomes pages/home/home. The text must not
 * start or end with whitespace, or an empty item would make a route named just pages/.
 */
const PATHS = `guide/judge home/video/video-view modal/modal-fqwz modal/SignInModal personalcenter/signin/signin
personalcenter/coupon/couponlist personalcenter/yijianfankui/jubao personalcenter/coupon/couponselect
shoppingmall/orders/logistics personalcenter/foddercenter/fodderdetail chat/kefu personalcenter/foddercenter/fodderlist
shoppingmall/activity_packages/activity_packages shoppingmall/confirm/paysuccessh5 shoppingmall/activity_packages/package_detail
shoppingmall/activity_packages/paysuccess personalcenter/businesscenter/gainrecording personalcenter/businesscenter/balance
personalcenter/businesscenter/withdraw personalcenter/businesscenter/mycode personalcenter/businesscenter/businesscenter
personalcenter/personalcenter hs-scancode/hs-scancode chat/huanzhejianyi/huanzhejianyilist-detail doctor/PingJiaYiSheng/pingjialist
personalcenter/equities/successresult doctor/PingJiaYiSheng/PingJiaYiSheng doctor/PingJiaYiSheng/successresult-pj modal/modal-cf
liveroom/roomchat home/home login/regis home/healthdatas/XueYa/XueYa home/healthdatas/XueYa/UpdateXueYa
home/healthdatas/detail/healthy_detail login/login home/healthdatas/medicationtoremind/medicationtoreminds home/healthdatas/healthdatas
personalcenter/medicineman/bindthepatient message/message message/xitongxiaoxi/ordermessage message/xitongxiaoxi/xitongxiaoxi
personalcenter/healthy_currency/healthy_currency experts/payservices experts/experts chat/chat liveroom/successresult
liveroom/successresult-pj modal/modal modal/showpushmodal modal/modal_code home/SpecialVideo/APhysicianVisits liveroom/liveroom
liveaudioroom/liveaudioroom home/healthdatas/addhealth home/healthdatas/request_health home/healthdatas/history
home/intelligent_hardware/intelligent_hardware shoppingmall/shpping-index personalcenter/inquirylist/inquiry_list
personalcenter/inquirylist/rapid_interrogation personalcenter/recipe/recipelist personalcenter/recipe/recipe doctor/attentiondoctor
doctor/doctordetail doctor/doctortimers newsearch/newsearch newsearch/newSearch-two personalcenter/address/addresslist
personalcenter/address/address experts/experts_inquiry/experts_inquiry_list experts/experts_inquiry/experts_inquiry_detail
personalcenter/userinfor/userinfor personalcenter/userinfor/editname personalcenter/setting/setting login/edit_psw
personalcenter/politeness_share/politeness_share personalcenter/politeness_share/politeness_share_detail shoppingmall/shopping-cart
shoppingmall/productDetail shoppingmall/search/smsearch shoppingmall/allsuccess shoppingmall/classify/classify
shoppingmall/western-medicine shoppingmall/consult shoppingmall/consult-cart shoppingmall/pharmacy shoppingmall/orders/order
shoppingmall/orders/details shoppingmall/payment shoppingmall/trade-success shoppingmall/shipped shoppingmall/avaluate
shoppingmall/single shoppingmall/refund/refund shoppingmall/refund/refund-of shoppingmall/confirm/confirm shoppingmall/comment
shoppingmall/consult-drug shoppingmall/fillout/fillout personalcenter/medicineman/medicinemanlist
personalcenter/medicineman/addmedicinemanlist personalcenter/yijianfankui/feedback personalcenter/yijianfankui/feedback-list
web-view/web-view web-view/web-view-map modal/paymodal home/healthdatas/medicationtoremind/addmedicationtoreminds
home/healthdatas/XueTang/UpdateXueTang home/healthdatas/XueTang/XueTang home/healthdatas/XinLv/UpdateXinLv
home/healthdatas/XinLv/XinLv home/healthdatas/TiZhong/TiZhong home/healthdatas/TiZhong/UpdateTiZhong
home/healthdatas/naiosuan/naiosuan home/healthdatas/naiosuan/Updatenaiosuan personalcenter/equities/equities
shoppingmall/search/smsearchnow shoppingmall/shopping-carts personalcenter/guanyuwomen home/showVideo attestation/attestation
watchCenter/index watchCenter/deviceInfo watchCenter/clock watchCenter/sos watchCenter/clockAdmin watchCenter/clock-chooseDay
watchCenter/set-location-mode watchCenter/set-frequency watchCenter/concat-add-delete watchCenter/concat-often
watchCenter/watch_compute_view`
  .split(/\s+/)
  .map((p) => 'pages/' + p)

/**
 * The window of a page with no entry in special, also used by several entries there. Those routes
 * share this one object, so changing a field through one of them would change it for the others.
 */
const common: WindowOptions = { customNav: true, scrollIndicator: 'none', bounce: 'none' }
/**
 * Used by the modal pages and liveroom/roomchat. It does not build on common, so scrollIndicator
 * and bounce stay unset.
 */
const popup: WindowOptions = { customNav: true, animation: { type: 'fade-in', duration: 300 }, transparent: true, swipeBack: 'none' }
/**
 * Builds a new object on each call. titled('重复') gives that title, a #FFFFFF bar and
 * pullDownRefresh false; the attestation page passes its own colour.
 */
const titled = (title: string, titleBarColor = '#FFFFFF'): WindowOptions => ({ customNav: false, title, titleBarColor, pullDownRefresh: false })

/**
 * Pages that differ from the default, keyed by full path. An entry replaces the default instead of
 * merging with it, so one that wants the common options has to spread or name them, as
 * paysuccessh5 does and web-view does not. A key that matches no item of PATHS has no effect, and
 * the compiler accepts it because keys are plain strings.
 */
const special: Record<string, Omit<Route, 'path'>> = {
  'pages/guide/judge': { isQuit: true, window: common },
  'pages/shoppingmall/shpping-index': {
    isQuit: true,
    isTabBar: true,
    window: { customNav: true, pullDownRefresh: false, bottomReachDistance: 100, contentAdjust: false, bounce: 'none', swipeBack: 'none' },
  },
  'pages/hs-scancode/hs-scancode': { isNative: true, window: { customNav: true, titleView: false, background: '#000000', title: '扫码' } },
  'pages/web-view/web-view': { window: { customNav: false, title: '详情', titleBarColor: '#FFFFFF' } },
  'pages/web-view/web-view-map': { window: { customNav: false, title: '详情', titleBarColor: '#FFFFFF' } },
  'pages/attestation/attestation': { window: titled('身份信息上传', '#fff') },
  'pages/shoppingmall/confirm/paysuccessh5': { window: { ...common, title: '支付成功' } },
  'pages/shoppingmall/activity_packages/activity_packages': { window: { ...common, title: '禾乐超值活动包' } },
  'pages/shoppingmall/activity_packages/package_detail': { window: { ...common, title: '禾乐超值活动包' } },
  'pages/shoppingmall/activity_packages/paysuccess': { window: { ...common, title: '支付成功' } },
  'pages/watchCenter/index': { window: { customNav: false, title: '手表中心', animation: { type: 'pop-in', duration: 500 } } },
  'pages/watchCenter/deviceInfo': { window: titled('设备信息') },
  'pages/watchCenter/sos': { window: titled('SOS设置') },
  'pages/watchCenter/clock-chooseDay': { window: titled('重复') },
  'pages/watchCenter/set-location-mode': { window: titled('设置定位模式') },
  'pages/watchCenter/set-frequency': { window: titled('设置测量频率') },
  'pages/watchCenter/concat-often': { window: titled('常用联系人') },
  'pages/watchCenter/watch_compute_view': { window: titled('澄屿禾乐') },
}
// This loop and the lines after it add to special, so they must run before ROUTES reads it. The
// fourth tab page, shpping-index, is written out above because its window differs from common.
for (const p of ['home/home', 'shoppingmall/shopping-cart', 'personalcenter/personalcenter'])
  special['pages/' + p] = { isQuit: true, isTabBar: true, window: common }
for (const p of ['modal/modal-fqwz', 'modal/SignInModal', 'modal/modal-cf', 'modal/modal', 'modal/showpushmodal', 'modal/modal_code', 'modal/paymodal'])
  special['pages/' + p] = { isNative: true, window: popup }
// Takes the popup window but not the isNative flag that the modal pages carry.
special['pages/liveroom/roomchat'] = { window: popup }
for (const p of ['experts/experts', 'liveroom/liveroom', 'liveaudioroom/liveaudioroom', 'personalcenter/politeness_share/politeness_share', 'personalcenter/politeness_share/politeness_share_detail', 'personalcenter/guanyuwomen'])
  special['pages/' + p] = { isNative: true, window: common }
// These pages get no flags, and their window leaves out the scrollIndicator and bounce settings of
// common.
for (const p of ['watchCenter/clock', 'watchCenter/clockAdmin', 'watchCenter/concat-add-delete', 'home/showVideo'])
  special['pages/' + p] = { window: { customNav: true, pullDownRefresh: false } }

/**
 * Runs once, when the module loads. A page without an entry gets the common window and no flags,
 * as pages/login/login does; any other gets its path plus the fields of its entry.
 */
export const ROUTES: Route[] = PATHS.map((path) => ({ path, ...(special[path] ?? { window: common }) }))
/**
 * Holds the same route objects as ROUTES, not copies.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/** A page path ("pages/x", "/pages/x") gives its route; anything else gives undefined. */
export function findRoute(path: string): Route | undefined {
  // Strips any number of leading slashes, then needs an exact, case-sensitive match.
  // /pages/home/home finds its route, while pages/home/home?id=1 finds none, so a caller has to
  // cut off the query first.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * These four paths are the ones flagged isTabBar in special. Nothing links the two lists, so a tab
 * added or removed here needs its flag changed there too.
 */
export const TABS = [
  { path: 'pages/shoppingmall/shpping-index', text: '健康商城', icon: 'mall' },
  { path: 'pages/home/home', text: '健康服务', icon: 'health' },
  { path: 'pages/shoppingmall/shopping-cart', text: '购物车', icon: 'cart' },
  { path: 'pages/personalcenter/personalcenter', text: '个人中心', icon: 'me' },
] as const

/**
 * Has no leading slash, so it equals the path of its route in ROUTES.
 */
export const ENTRY = 'pages/guide/judge'
