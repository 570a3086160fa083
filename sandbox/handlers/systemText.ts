// System texts by type, as HTML. Pictures are served by the app's own host.

import { codeFail, codeOk, open, type RouteTable } from './types'

/**
 * The lines go into the paragraphs as markup, without escaping, so a literal < or & in a text has
 * to be written as an entity.
 */
const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * The table is built again on each call, because the picture addresses inside it depend on the
 * host of the request. `picture` turns a bare name into a full address.
 */
function texts(picture: (name: string) => string): Record<string, { title: string; html: string }> {
  // Held in a constant because types 3 and 28 both answer it; a change here shows under both.
  const registration = {
    title: '用户注册协议',
    html:
      '<h3>栖澜商家用户注册协议</h3>' +
      para('欢迎您注册栖澜商家账号。请您在注册前仔细阅读本协议的全部内容。', '一、账号注册：您使用手机号码登录后将自动生成账号，账号仅限本人使用。') +
      `<img src="${picture('register-1')}" alt="输入手机号">` +
      para('二、账号安全：请妥善保管您的密码与验证码，不要告知他人。') +
      `<img src="${picture('register-2')}" alt="获取验证码"> <img src="${picture('register-3')}" alt="完成注册">` +
      para('三、服务变更：平台可能根据业务需要调整服务内容，并以公告形式通知。'),
  }
  // Shared in the same way by types 4 and 26.
  const privacy = {
    title: '隐私政策',
    html:
      '<h3>栖澜商家隐私政策</h3>' +
      para('我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。') +
      // a script in server text must never run in the app (the probe picture takes no room)
      '<script>window.__systemTextScriptRan = true</script>' +
      '<img src="x" alt="" width="0" height="0" onerror="window.__systemTextScriptRan = true">' +
      para('一、我们收集的信息：手机号码、设备标识、位置信息（仅在您使用相关功能时）。') +
      `<img src="${picture('privacy-1')}" alt="信息加密保护">` +
      para('二、信息的使用：用于提供订单、消息推送与账号安全服务。'),
  }
  // Puts the title into the html as a heading too, so it suits pages that show the text alone.
  const plain = (title: string, ...lines: string[]) => ({ title, html: `<h3>${title}</h3>` + para(...lines) })
  return {
    '1': plain('入驻协议', '商家入驻须提交真实有效的资质材料，平台审核通过后方可接单。'),
    '3': registration,
    '4': privacy,
    '5': plain('提现协议', '提现金额将转入您绑定的支付宝账户或银行卡，到账时间以渠道为准。'),
    // the page draws the title above the text: the text carries no heading of its own
    '10': { title: '提现规则', html: para('每日可提现一次，单笔最低10元。', '提现申请提交后由平台审核，审核通过后1-3个工作日到账。', '审核中的金额暂不可用，驳回后退回可提现余额。') },
    '13': plain('推广服务说明', '通过您的邀请码注册的用户下单后，您可获得相应的推广佣金。'),
    '16': plain('权益说明', '会员权益以平台公布为准。'),
    '18': {
      title: '平台自营项目介绍',
      html:
        '<h3>平台自营项目介绍</h3>' +
        para('平台自营项目是栖澜平台统一设计、统一定价的美业服务，由平台负责项目研发、耗材供应与售后，商家和手艺人上架后即可在平台接单。') +
        `<img src="${picture('self-intro')}" alt="平台自营项目">` +
        '<h4>适合谁</h4>' +
        para('已入驻的门店与手艺人均可申请。门店上架后，顾客可到店或预约上门；手艺人上架后，以上门服务为主。') +
        '<h4>怎样合作</h4>' +
        para('一、选择项目：在自营项目列表中查看项目介绍、服务流程与平台定价，选择适合自己的项目上架。', '二、参加培训：首次上架的项目须完成平台的线上培训，了解服务标准与操作流程。', '三、接单服务：顾客下单后按平台流程接单、核销，订单完成后服务费按结算规则进入钱包。') +
        '<h4>平台保障</h4>' +
        para('项目价格全国统一，平台承担推广费用；服务中出现的售后问题由平台客服统一受理。'),
    },
    '26': privacy,
    '28': registration,
  }
}

export const systemTextRoutes: RouteTable = {
  '/user/getsystemtext': open(({ body, headers }) => {
    // String() lets the app send 3 or '3' for the same entry. A body without a type gives '',
    // which has no entry and gets the 400 below.
    const type = String(body.type ?? '').trim()
    // With a host header the pictures come from the server that was asked, so 'register-1' ends in
    // /static/images/sample/register-1.svg there; without one a fixed host stands in.
    const host = headers.host ? `http://${headers.host}` : 'https://static.sandbox.test'
    const entry = texts((name) => `${host}/static/images/sample/${name}.svg`)[type]
    if (!entry) return codeFail(400, '文本不存在')
    return codeOk({ type: Number(type), title: entry.title, text: entry.html })
  }),
}
