export const PRIVACY_AGREED = 'YES';

export const PRIVACY_TITLE = '服务协议和隐私政策';

/** An empty first line, then the five lines of the notice. */
export const PRIVACY_MESSAGE = [
  '',
  '请您务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，',
  '包括但不限于：为了向您提供即时通讯、内容分享等服务，',
  '我们需要收集你的设备信息、操作日志等个人信息。',
  '您可以在手机“设置”中查看、变更、删除个人信息并管理你的授权。',
  '您可以阅读《用户协议》和《隐私政策》了解详细信息。',
].join('\n');
