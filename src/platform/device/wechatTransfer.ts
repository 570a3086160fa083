// WeChat's merchant-transfer confirmation: the user confirms a transfer bill in
// WeChat. The outcome is scripted by the scenario field `wechatTransfer`:
// "success" (default), "cancel" or "fail".
import { record, scenario } from './scenario'
import { browserBound } from './binding'
import { browserWechat } from './browser/missing'

export interface MerchantTransferRequest {
  mchId: string
  appId: string
  package: string
  openId: string
}

const simulatedWechat = {
  requestMerchantTransfer(req: MerchantTransferRequest): Promise<{ errMsg: string }> {
    record('requestMerchantTransfer', { ...req })
    const outcome = scenario.wechatTransfer ?? 'success'
    if (outcome === 'success') return Promise.resolve({ errMsg: 'requestMerchantTransfer:ok' })
    return Promise.reject(new Error(outcome === 'cancel' ? 'requestMerchantTransfer:fail cancel' : 'requestMerchantTransfer:fail'))
  },
}

export const wechat: typeof simulatedWechat = browserBound ? browserWechat : simulatedWechat
