import { journal } from '../journal.web';
import type { WeChat } from './types';

// No WeChat in a browser: the registration is recorded and counts as accepted, so start-up
// runs as on a phone.
export const wechat = {
  async registerApp(appId: string, universalLink: string) {
    journal('wechat', 'registerApp', { appId, universalLink });
    return true;
  },
} satisfies WeChat;
