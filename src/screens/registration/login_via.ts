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
