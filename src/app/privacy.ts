// The first-launch prompt on Android: agreeing starts the app, refusing closes it.
import { settings } from './settings'
import type { PrivacyPromptConfig } from '@/platform/shell/boot'

export const privacyPrompt: PrivacyPromptConfig = {
  version: '1',
  title: '栖澜平台服务协议及隐私政策',
  message:
    '您注册为栖澜用户的过程中，需要完成我们的注册流程并且以点击的形式在线签署以下协议， 请您务必仔细阅读、充分理解协议中的条款内容后点击同意: ',
  links: [
    { text: '《栖澜商家服务协议》', url: settings.webHost + '/junit/system/sjappzcxy' },
    { text: '《隐私政策》', url: settings.webHost + '/junit/system/sjappyszc' },
  ],
  joiner: '和',
}
