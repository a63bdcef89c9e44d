// The privacy policy as compiled into the app. The operator's name and contact
// address are kept in one place for both documents.
export const OPERATOR = '棠溪邻里网络科技有限公司'
/**
 * Inserted three times into the policy: the box at the top, the account deletion section and the
 * closing contact box. It is plain text there, not a mail link.
 */
export const CONTACT_EMAIL = 'service@tangxilinli.example'
/**
 * Ready-made display text that goes into DATE_BLOCK unchanged; nothing parses it as a date. The
 * component test spells out both dates, so a change here needs the same change there.
 */
export const PUBLISHED = '2025年09月22日'
/**
 * Must stay above DATE_BLOCK: that template is evaluated while the module loads, and reading a
 * const before its declaration throws.
 */
export const EFFECTIVE = '2025年12月01日'

/** The closing dates, the same in both documents. */
export const DATE_BLOCK = `<div class="policy-dates"><p>发布日期：${PUBLISHED}</p><p>生效日期：${EFFECTIVE}</p></div>`

function sdk(name: string, developer: string, data: string, purpose: string, link: string): string {
  return `<div class="policy-box">
<p><strong>SDK 名称：</strong>${name}</p>
<p><strong>开发者：</strong>${developer}</p>
<p><strong>收集的信息：</strong>${data}</p>
<p><strong>使用目的：</strong>${purpose}</p>
<p><strong>隐私政策：</strong><a href="${link}" target="_blank" rel="noopener noreferrer">${link}</a></p>
</div>`
}

/**
 * Returns the box for one permission, unescaped like sdk. Several permission codes are passed as
 * one string already joined by "、", as the storage call does; the function adds just the
 * full-width brackets around them. It produces no anchor, so permission boxes do not change the
 * number of links the test counts.
 */
function permission(name: string, codes: string, scene: string, purpose: string, refuse: string): string {
  return `<div class="policy-box">
<p><strong>${name}</strong>（${codes}）</p>
<p><strong>使用场景：</strong>${scene}</p>
<p><strong>使用目的：</strong>${purpose}</p>
<p><strong>拒绝后的影响：</strong>${refuse}</p>
</div>`
}

/**
 * Assembled once, when the module loads, so the helpers' boxes are fixed strings by the time a
 * page draws them. The component test depends on its structure: the h1 title, the contact section
 * as the last h2, the deletion path in its exact wording, and four anchors, one from each sdk
 * call. A fifth SDK therefore also means a new count in the test. DATE_BLOCK follows after the
 * article's div is closed, so it is a sibling of the article, not part of it.
 */
export const PRIVACY_POLICY_HTML = `<div class="policy-header"><h1>隐私政策</h1></div>
<div class="policy-article">
<p>${OPERATOR}（以下简称“我们”）开发并运营“棠溪邻里”应用程序（以下简称“本应用”）。我们深知个人信息对您的重要性，会尽全力保护您的个人信息安全。您继续使用本应用，即表示您已阅读并接受本隐私政策的全部内容。</p>
<p>我们可能会不时更新本隐私政策，更新后的版本将在本应用内公布，请您定期查阅。</p>
<div class="policy-box">
<p><strong>应用名称：</strong>棠溪邻里</p>
<p><strong>开发者：</strong>${OPERATOR}</p>
<p><strong>联系邮箱：</strong>${CONTACT_EMAIL}</p>
</div>

<h2>一、适用范围</h2>
<p>本隐私政策适用于您使用本应用时我们收集和使用的以下信息：</p>
<ul>
<li>您注册本应用账号时，按我们的要求提供的个人注册信息；</li>
<li>您使用本应用时，我们自动接收并记录的设备信息和浏览信息，包括 IP 地址、设备型号、操作系统版本及您访问的页面记录；</li>
<li>我们通过合法途径从商业合作伙伴处取得的您的个人信息。</li>
</ul>
<p>您不得利用本应用发布违法、侵权或其他不当内容。我们会对用户发布的内容进行审核，一经发现违规，我们有权取消该账号的全部权利并封禁该账号。</p>

<h2>二、我们收集的个人信息及用途</h2>
<ul>
<li><strong>GPS 定位信息：</strong>用于为您推荐附近的家政服务、确定服务地址和选择收货地址。</li>
<li><strong>姓名：</strong>用于家政入驻、实名核验及服务联系。</li>
<li><strong>账号信息（手机号码、电子邮箱）：</strong>用于注册登录、身份验证、订单通知及客户服务。</li>
<li><strong>设备标识符（IMEI）：</strong>用于识别设备、保障账号安全和防范欺诈。</li>
<li><strong>匿名设备标识符（OAID）：</strong>用于在不识别您个人身份的前提下进行统计分析、改进服务。</li>
</ul>

<h2>三、权限申请及使用说明</h2>
${permission('相机权限', 'android.permission.CAMERA', '设置头像、拍摄房屋及资质证书照片、扫描二维码。', '完成头像上传、入驻资料提交和扫码绑定。', '无法使用拍照和扫码功能，不影响其他功能的使用。')}
${permission('存储权限', 'android.permission.READ_EXTERNAL_STORAGE、android.permission.WRITE_EXTERNAL_STORAGE', '从相册选择图片、保存文件和文档。', '上传图片，保存海报、报告等文件。', '无法选择或保存图片和文件，不影响其他功能的使用。')}
<p>上述权限均在您使用相关功能时才会向您申请；您未使用相应功能时，我们不会申请相应权限，也不会收集相关信息。您可以随时在系统设置中关闭已授予的权限。</p>

<h2>四、信息的使用</h2>
<p>我们将收集的信息用于：提供、维护和改进本应用的服务；身份验证和账号安全保障；向您发送服务通知；进行统计分析；以及法律法规允许的其他用途。</p>
<p>我们使用 IMEI 和 OAID 仅用于设备识别、安全风控和匿名统计，不会将其用于识别您的个人身份。</p>

<h2>五、信息的披露</h2>
<p>除以下情形外，未经您的同意，我们不会向任何第三方披露您的个人信息：</p>
<ol>
<li>事先获得您的明确授权；</li>
<li>根据法律法规的规定，或行政、司法机关的要求；</li>
<li>为维护社会公共利益，或保护我们及其他用户的合法权益所必需；</li>
<li>为向您提供所需服务，与我们的服务提供商或商业合作伙伴共享必要的信息，且对方承担同等的保密义务；</li>
<li>在合并、收购或破产清算中涉及个人信息转让时，我们将要求新的持有方继续受本隐私政策约束。</li>
</ol>

<h2>六、信息的存储和传输</h2>
<p>我们在中华人民共和国境内收集和产生的个人信息，存储在中华人民共和国境内，并只在实现本政策所述目的所需的期限内保留。</p>
<p>设备标识符（IMEI、OAID）以加密方式存储；OAID 不会与您的个人身份信息一同存储。</p>

<h2>七、Cookie 的使用</h2>
<p>为使您获得更便捷的访问体验，我们可能使用 Cookie 或同类技术保存您的登录状态和偏好设置。您可以拒绝或清除 Cookie，但这可能导致部分功能无法正常使用。</p>

<h2>八、第三方 SDK</h2>
<p>为实现相关功能，本应用接入了以下第三方 SDK：</p>
${sdk('统一设备标识符 SDK（MSA）', '中国信息通信研究院', '设备厂商、设备型号、匿名设备标识符（OAID）', '获取匿名设备标识符，用于统计分析', 'http://www.msa-alliance.cn/col.jsp?id=122')}
${sdk('支付宝客户端 SDK', '支付宝（中国）网络技术有限公司', '设备型号、网络类型、IP 地址、设备标识符（IMEI、OAID）', '完成订单和课程的支付', 'https://opendocs.alipay.com/open/54/01g6qm')}
${sdk('高德地图 SDK、定位 SDK、轻量版地图 SDK', '高德软件有限公司', '位置信息、设备信息、网络信息', '定位、选择地址和展示地图', 'https://lbs.amap.com/pages/privacy/')}
${sdk('微信 OpenSDK（Android）', '深圳市腾讯计算机系统有限公司', '设备型号、操作系统版本、网络信息', '分享内容到微信', 'https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8')}

<h2>九、账号注销</h2>
<p>您可以通过以下方式申请注销账号：</p>
<ul>
<li>在本应用内通过【我的】-【设置】-【注销账号】提交申请；</li>
<li>发送邮件至 ${CONTACT_EMAIL} 提出申请。</li>
</ul>
<p>申请注销须同时满足以下条件：</p>
<ol>
<li>账号处于安全状态，近期没有被盗、被封禁等风险；</li>
<li>账号内没有未完成的订单和服务；</li>
<li>账号内没有未结清的余额、积分、健康券等资产，或您已明确同意放弃；</li>
<li>账号不存在任何未解决的投诉或纠纷。</li>
</ol>
<p>账号注销后：</p>
<ol>
<li>您将无法再登录和使用该账号；</li>
<li>账号内的个人资料和历史记录将被删除或匿名化处理；</li>
<li>账号内的余额、积分、健康券等权益视为自动放弃；</li>
<li>依照法律法规的要求，部分记录将在法定期限内继续保存，其中交易记录保存 5 年。</li>
</ol>
<p>我们将在收到您的申请并核实身份后 15 个工作日内完成处理。</p>
<p>但在以下情形中，我们可能无法响应您的注销请求：与国家安全、国防安全、公共安全、公共卫生有关的；与刑事侦查、起诉、审判和判决执行等有关的；有充分证据表明您存在主观恶意或滥用权利的；响应请求将导致其他个人或组织的合法权益受到严重损害的。</p>

<h2>十、隐私政策的变更</h2>
<p>我们可能适时修订本隐私政策。政策变更后，我们会在本应用内发布更新后的版本，并在其生效前以适当方式提醒您。政策更新后您继续使用本应用，即视为您同意更新后的隐私政策。</p>

<h2>十一、联系我们</h2>
<p>如您对本隐私政策有任何疑问、意见或建议，可以通过以下方式与我们联系：</p>
<div class="policy-box">
<p><strong>公司名称：</strong>${OPERATOR}</p>
<p><strong>联系邮箱：</strong>${CONTACT_EMAIL}</p>
</div>
<p>我们将在验证您的身份后十五个工作日内予以答复。</p>
<p>感谢您对棠溪邻里的信任与支持！</p>
</div>
${DATE_BLOCK}`
