/** The site's two agreement pages, served at "/pc/…" as the app's web views ask for them. */

function page(title: string, sections: [string, string][]): string {
  // Each [head, text] pair becomes a heading and one paragraph. Both go in as HTML just as
  // written, so a literal "<" or "&" in a text has to be an entity.
  const body = sections.map(([head, text]) => `<h2>${head}</h2><p>${text}</p>`).join('\n')
  // The doctype follows the backtick directly so that nothing precedes it in the page; the title
  // serves both the tab and the heading.
  return `<!doctype html>
<html lang="zh-Hans"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px 18px 32px;font:14px/1.75 system-ui,sans-serif;color:#333;background:#fff}h1{font-size:18px;text-align:center;margin:4px 0 16px}h2{font-size:15px;margin:18px 0 6px}p{margin:0;color:#555}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`
}

/**
 * Keys are whole paths with the leading slash, and both pages are built once, when the module
 * loads.
 */
export const agreementPages: Record<string, string> = {
  '/pc/user_protocol.html': page('《Virelo》商城用户协议', [
    ['一、协议的范围', '本协议是您与Virelo平台之间就使用平台服务所订立的协议。您注册、登录或使用平台服务，即表示您已阅读并同意本协议。'],
    ['二、账号', '您以手机号注册账号，应妥善保管账号与验证码，不得将账号转让或出借他人。因您保管不善造成的损失由您自行承担。'],
    ['三、课程购买与上课', '平台展示的课程由入驻商户提供。您下单并支付后，可凭上课码到约定的上课地址上课；退款与调课按平台规则办理。'],
    ['四、用户行为', '您不得发布违法、侵权或虚假的信息，不得干扰平台的正常运行。'],
    ['五、协议的变更', '平台可根据业务调整修改本协议，修改后的协议在平台公布后生效。'],
  ]),
  '/pc/privacy_policy.html': page('《Virelo》商城隐私协议', [
    ['一、我们收集的信息', '为向您提供课程购买、上课核销与售后服务，我们会收集您的手机号、昵称、头像、收货与上课地址，以及您主动提供的实名认证信息。'],
    ['二、信息的使用', '上述信息仅用于身份识别、订单履约、客户服务与安全保障，未经您同意不会用于其他目的。'],
    ['三、信息的共享', '为完成上课安排，我们会向您购买课程的商户提供必要的联系信息；除法律法规要求外，不会向其他第三方提供您的个人信息。'],
    ['四、信息的保存与删除', '您可在“个人信息”中查看和修改资料；退出登录后，本机保存的登录与个人资料即被清除。'],
    ['五、联系我们', '如对本政策有任何疑问，可通过“我的”中的“平台客服”与我们联系。'],
  ]),
}
