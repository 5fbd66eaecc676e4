// Demo texts of the agreements, by agreement type, as the rich text the agreement pages show.
import type { State } from './state';

/**
 * Served as type 3. The 60 seconds in the bargaining rules are plain text, not read from the
 * DURATION constant in auctionGoods.ts that auctions run with, so a change of the bid cycle has to
 * be made in both places.
 */
const register = `
<h2>Mivarto平台服务协议</h2>
<p>欢迎您使用Mivarto平台服务！在注册、登录及使用本平台前，请您务必仔细阅读并充分理解本协议各条款，特别是以<strong>加粗</strong>形式提示您注意的免除或限制责任的条款。</p>
<h3>一、协议的范围</h3>
<p>本协议是您与Mivarto平台运营方之间就使用平台砍价、商城、任务等服务所订立的协议。平台已发布或将来可能发布的各类规则为本协议不可分割的组成部分。</p>
<h3>二、账号注册与使用</h3>
<ol>
  <li>您使用本人手机号码及短信验证码登录，未注册的手机号码将自动注册账号。</li>
  <li>账号仅限您本人使用，<strong>不得转让、出借或出售</strong>。因您保管不善造成的损失由您自行承担。</li>
  <li>您应保证提供的昵称、头像等资料合法、真实，不得含有违法或不良信息。</li>
</ol>
<h3>三、砍价规则</h3>
<ul>
  <li>Miv砍价规则：60秒计时截止，最后砍价者得。</li>
  <li>每次有效砍价使当前价格按砍价幅度降低，并获得相应砍价奖励。</li>
  <li>竞得商品后，请在规定时间内支付货款，逾期视为放弃，保证金不予退还。</li>
</ul>
<h3>四、费用与支付</h3>
<p>平台服务中涉及的入场券、保证金、货款等费用以页面展示为准。支付成功后，如需退款请按平台规则申请。</p>
<h3>五、免责声明</h3>
<p>因不可抗力、网络故障、系统维护等原因导致服务中断的，平台将尽力减少对您的影响，但不承担由此造成的间接损失。</p>
<h3>六、其他</h3>
<p>本协议的解释、效力及纠纷解决均适用中华人民共和国法律。如有疑问，请联系客服：400-800-1234（9:00-18:00）。</p>
`;

const entrust = `
<h2>Mivarto委托转售须知</h2>
<p>您可将已支付货款、尚未发货的商品委托平台转售。请在提交委托前阅读以下须知：</p>
<ol>
  <li>委托转售期间，商品由平台代为保管并寻找买家，您不可同时申请发货。</li>
  <li>转售成功后，回购款将扣除<strong>转售手续费</strong>后返还至您的余额。</li>
  <li>转售期限以页面显示的天数为准，可使用加速卡缩短转售天数。</li>
  <li>特惠专场竞得的商品不支持委托转售。</li>
  <li>转售未完成前可撤销委托，撤销后商品恢复为待发货状态。</li>
</ol>
<p>提交委托即表示您已阅读并同意本须知。</p>
`;

/**
 * Served as type 7. The customer service number is typed out here and again in the registration
 * text, so the two have to be changed together.
 */
const privacy = `
<h2>Mivarto隐私权政策</h2>
<p>Mivarto深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全可控。</p>
<h3>一、我们收集的信息</h3>
<ul>
  <li><strong>账号信息：</strong>您的手机号码，用于登录及账号安全验证。</li>
  <li><strong>资料信息：</strong>您设置的昵称、头像。</li>
  <li><strong>交易信息：</strong>砍价记录、订单、收货地址及支付结果。</li>
  <li><strong>设备信息：</strong>设备型号、操作系统版本，用于保障服务稳定运行。</li>
</ul>
<h3>二、我们如何使用信息</h3>
<p>我们仅在提供砍价、商城、发货、客服等服务所必需的范围内使用您的信息，不会将您的个人信息出售给任何第三方。</p>
<h3>三、相册与存储权限</h3>
<p>保存分享海报时，我们会请求读写相册的权限；您可随时在手机设置中关闭该权限。</p>
<h3>四、您的权利</h3>
<ol>
  <li>您可以在“设置”中查询、更正您的昵称和头像。</li>
  <li>您可以申请注销账号，注销后我们将删除或匿名化处理您的个人信息。</li>
</ol>
<h3>五、联系我们</h3>
<p>如对本政策有任何疑问，请致电客服：400-800-1234。</p>
`;

const shopping = `
<h2>Miv分商城协议</h2>
<p>Miv分商城为Mivarto用户提供积分兑换及购物服务。下单前请阅读以下条款：</p>
<h3>一、积分兑换</h3>
<ul>
  <li>商品的积分价格与金额按一比一计算。</li>
  <li>积分不足时，可使用余额或支付宝补足差额。</li>
  <li>部分商品支持特权金抵扣，抵扣金额以商品页面为准。</li>
</ul>
<h3>二、发货与售后</h3>
<ol>
  <li>订单支付成功后，平台将在3个工作日内安排发货。</li>
  <li>请在收到商品后及时确认收货；如商品存在质量问题，请在7日内联系客服。</li>
  <li>虚拟商品及已拆封的个人护理类商品不支持无理由退换。</li>
</ol>
<h3>三、拼团</h3>
<p>拼团在规定时间内未满员的，已支付款项将原路退回。</p>
`;

const conversion = `
<h2>积分转换协议</h2>
<p>您可将竞得且未发货的商品转换为Miv分，转换后的积分可在Miv分商城中使用。</p>
<ol>
  <li>转换比例以转换弹窗中显示的积分数量为准。</li>
  <li><strong>转换一经确认不可撤销</strong>，商品将不再发货，也不能委托转售。</li>
  <li>转换所得积分即时到账，可在积分明细中查看。</li>
  <li>积分不可提现，不可转让给其他账号。</li>
</ol>
<p>确认转换即表示您已阅读并同意本协议。</p>
`;

/**
 * The keys are the type numbers that agreementText looks up; they have gaps, so types 4 and 6 have
 * no demo text. Each text starts and ends with a line break because of how its template literal is
 * laid out, and trim() takes these off so that the answer begins at the h2 tag.
 */
export const agreements: Readonly<Record<number, string>> = {
  3: register.trim(),
  5: entrust.trim(),
  7: privacy.trim(),
  8: shopping.trim(),
  9: conversion.trim(),
};

/** Texts set through the sandbox, by type; they stand in for the demo texts until the next reset. */
export const agreementOverrides = (state: State) => state.slice('agreements', () => new Map<number, string>());

/** The agreement text of a type as the service answers it, or undefined when there is none. */
export function agreementText(state: State, type: number): string | undefined {
  // An override wins whenever one is set, even an empty string, because ?? passes over only null
  // and undefined. Type 5 without an override gives the resale text, type 4 gives undefined, and
  // an override for type 4 makes that type answer too.
  return agreementOverrides(state).get(type) ?? agreements[type];
}
