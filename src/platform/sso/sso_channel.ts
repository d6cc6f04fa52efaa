/** The native single-sign-on page: it opens the company's sign-in page and answers with who signed in. */
export const SSO_CHANNEL = 'com.tolm.velqo.employee.sso.login';
export const SSO_METHOD = 'showNativeView';

export interface SsoChannel {
  /**
   * Shows the sign-in page of `ssoLoginUrl` (undefined when none is stored). Resolves with the
   * signed-in user's name, or null when nobody signed in.
   */
  showNativeView(ssoLoginUrl: string | undefined): Promise<string | null>;
}
