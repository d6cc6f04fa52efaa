// Where bug reports and the privacy policy go when the company configures none of its own.
export const SettingsLinks = {
  /** Support mailbox of the "Report Bugs" dialog outside the facility mode. */
  supportMailbox: 'employee.app.support@etransport.example',
  /** The privacy policy page, opened in the browser. */
  privacyPolicyUrl: 'https://www.etransport.example/privacy-policy',
} as const;
