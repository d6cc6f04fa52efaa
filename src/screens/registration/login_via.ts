/** The login modes, in this order. A mode's name shows on screen and, in lower case, as "searchType". */
export enum LOGIN_VIA {
  FACILITY = 'FACILITY',
  MOBILE = 'MOBILE',
  EMAIL = 'EMAIL',
}

/** "mobile" or "email" (and "facility", which no request sends). */
export function searchTypeOf(mode: LOGIN_VIA): string {
  return mode.toLowerCase();
}

/**
 * The login mode chosen last in this run of the app; never stored. The login screen shows it as
 * `Registration.login_via`; it lives here so the password screen reads it without the login screen.
 */
export const loginVia = { mode: LOGIN_VIA.FACILITY };
