// The route table (in its fixed order), the tab bar and the window defaults.
// A route's page is the .vue file at the same path under src/; a route without one (the browser payment checks,
// the static order page) shows a plain page with its title.
import type { AppDef, PageLoader, RouteDef, TabBarDef } from './framework';
import { LIST_END_DISTANCE } from './common/usePagedList';

type PageModule = { default: import('vue').Component };
const pageFiles = import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/home/index.vue', './components/participateDialog/participateDialog.vue']);
// The entry page travels with the app's own code: the first screen waits for no further download.
const entryPage = import.meta.glob<PageModule>('./pages/home/index.vue', { eager: true });
const plainPage: PageLoader = () => import('./framework/PlainPage.vue');

function loaderFor(path: string): PageLoader {
  const bundled = entryPage[`./${path}.vue`];
  if (bundled) return () => Promise.resolve(bundled);
  return (pageFiles[`./${path}.vue`] as PageLoader | undefined) ?? plainPage;
}

type Row = [path: string, title: string, extras?: Partial<RouteDef>];
const tab = { isTabBar: true, isQuit: true };
/** The record lists load their next page within 20 px of the end. */
const records = { reachBottomDistance: LIST_END_DISTANCE };
// Pages that links of the share site open for anyone, logged in or not; they read the address.
const link = { guest: true, fromLink: true };

const rows: Row[] = [
  ['pages/home/index', 'Mivarto', tab],
  ['pages/me/vip/vip', '会员中心', { navigationBarBackgroundColor: '#F97331', backgroundColor: '#F97331' }],
  ['pages/home/bond/bond', '', { customNavigation: true }],
  ['pages/shop/groupIngShare/groupIngShare', '参与拼团', link],
  ['pages/assist/day/day/day', '好友助力', link],
  ['pages/assist/number/number/number', '好友助力', link],
  ['pages/assist/backs/goBack', '申请发货'],
  ['pages/shop/groupIngShare/detail', '详情'],
  ['pages/shop/rule/rule', '拼团新玩法'],
  ['pages/me/detail/detail', '资金明细', records],
  ['pages/me/invitation/index/index', '我的邀请码'],
  ['pages/me/destroy/destroy', '注销账号'],
  ['pages/me/invitation/detail/detail', '邀请记录'],
  ['pages/assist/record/record', 'Miv砍价明细', records],
  ['pages/home/auction/auction', 'Miv砍价'],
  ['pages/home/auction/tqauction', 'Miv砍价'],
  ['pages/me/address/addAddress/addAddress', '添加地址'],
  ['pages/me/address/editAddress/editAddress', '修改地址'],
  ['pages/me/address/index/index', '我的收货地址'],
  ['pages/me/contact/contact', '联系我们'],
  ['pages/me/feedBack/feedBack', '反馈'],
  ['pages/me/help/index/index', '新手指南'],
  ['pages/me/wallet/wallet', '我的账户'],
  ['pages/me/withdrawals/balance/balance', '余额提现'],
  ['pages/me/withdrawals/income/income', '奖励提现'],
  ['pages/shop/buy/confirmOrder', '确认订单'],
  ['pages/shop/buy/confirmOrderTwo', '确认订单'],
  ['pages/shop/join/groupIngShare', '参与拼团', link],
  ['pages/shop/buy/detail', '商品详情'],
  ['pages/shop/search/search', '搜索'],
  ['pages/task/task', '任务', tab],
  ['pages/maill/mall', '道具商城'],
  ['pages/me/login/login', '登录'],
  ['pages/me/index', '我的', tab],
  ['pages/assist/number/index/index', '好友助力'],
  ['pages/assist/day/index/index', '好友助力'],
  ['pages/protocol/register', 'Mivar平台服务协议'],
  ['pages/protocol/shopping', 'Miv分商城协议'],
  ['pages/protocol/IntegralConversion', ''],
  ['pages/me/integral/integral', '我的Miv分'],
  ['pages/me/integralDetail/integralDetail', '我的Miv分', records],
  ['pages/protocol/privacy', 'Mivar隐私权政策'],
  ['pages/protocol/entrust', 'Mivar委托转售须知'],
  ['pages/order/index', '订单', tab],
  ['pages/order/login', '登录', { guest: true }],
  ['pages/shop/exchangeFail/exchangeFail', '购买失败'],
  ['pages/shop/orders/index/index', '商品订单'],
  ['pages/shop/exchangeSuccess/exchangeSuccess', '购买成功'],
  ['pages/shop/groupFail/groupFail', '拼团失败'],
  ['pages/shop/groupIng/groupIng', '拼团中'],
  ['pages/shop/groupSuccess/groupSuccess', '拼团成功'],
  ['pages/home/auction/detail', 'Miv砍价详情'],
  ['pages/shop/index', 'Miv分商城', tab],
  ['pages/me/setting/setting', '设置'],
  ['pages/download/download', '下载app'],
  ['pages/me/member/member', ''],
  ['pages/retruns/retruns', '支付检测'],
  ['pages/retruns/shop', '支付检测'],
  ['pages/retruns/ticket', '支付检测'],
  ['pages/retruns/vip', '支付检测'],
  ['pages/retruns/weikuan', '支付检测'],
  ['pages/recharge/recharge', '购买特权金'],
  ['pages/home/shop/list', '爆款商城'],
  ['pages/shop/orders/index2', '订单静态页'],
  ['pages/home/auction/tqdetail', '详情'],
  ['pages/order/detail/detail', '订单详情'],
  ['pages/me/tqjrecod/tqjrecod', '特权金明细', records],
  ['components/participateDialog/participateDialog', ''],
];

export const routes: RouteDef[] = rows.map(([path, title, extras]) => ({ path, title, ...extras, load: loaderFor(path) }));

// Builds made for browser tests carry one more route: a page that places flows no client page carries yet.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  routes.push({ path: 'pages/test/harness', title: '测试', load: () => import('./testing/Harness.vue') });
}

// The tab bar's icons are a few hundred bytes each: they come inside the code rather than taking
// connections the first screen's pictures wait for.
const tabIcons = import.meta.glob<string>('./static/images/me/2021*.png', { eager: true, query: '?inline', import: 'default' });
const icon = (name: string) => tabIcons[`./static/images/me/${name}.png`];

export const tabBar: TabBarDef = {
  color: '#C5C5CD',
  selectedColor: '#F75606',
  backgroundColor: '#FFFFFF',
  list: [
    { text: '首页', path: 'pages/home/index', icon: icon('20210816181436'), selectedIcon: icon('20210816181433') },
    { text: 'Miv分商城', path: 'pages/shop/index', icon: icon('20210816181444'), selectedIcon: icon('20210816181440') },
    { text: '任务', path: 'pages/task/task', icon: icon('20210816181503'), selectedIcon: icon('20210816181500') },
    { text: '订单', path: 'pages/order/index', icon: icon('20210816181450'), selectedIcon: icon('20210816181447') },
    { text: '我的', path: 'pages/me/index', icon: icon('20210816181457'), selectedIcon: icon('20210816181454') },
  ],
};

export const appConfig: AppDef = {
  routes,
  tabBar,
  entry: 'pages/home/index',
  // The share site's own page names, for links it builds, mapped to the pages that serve them.
  linkAliases: {
    'pages/pointsMall/groupIngShare/groupIngShare': 'pages/shop/groupIngShare/groupIngShare',
  },
  window: { titleColor: '#FFFFFF', titleBackground: '#F75606', background: '#FFFFFF' },
};
