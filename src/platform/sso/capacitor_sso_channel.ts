import { registerPlugin } from '@capacitor/core';
import { SSO_CHANNEL, type SsoChannel } from './sso_channel';

/** The app's own Android plugin, registered natively under the channel's name. */
interface SsoLoginPlugin {
  showNativeView(options: { url: string | null }): Promise<{ userName?: string | null }>;
}

const SsoLogin = registerPlugin<SsoLoginPlugin>(SSO_CHANNEL);

export class CapacitorSsoChannel implements SsoChannel {
  async showNativeView(ssoLoginUrl: string | undefined): Promise<string | null> {
    const { userName } = await SsoLogin.showNativeView({ url: ssoLoginUrl ?? null });
    return typeof userName === 'string' ? userName : null;
  }
}
