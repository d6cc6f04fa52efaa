/**
 * What the login leaves in the preference store for the demo user EMP001 (devserver/README.md), with
 * `services` the address of the devserver's demo services (ending in "/demo/services/").
 */
export const signedInPrefs = (services: string): Record<string, string> => ({
  login_state: 'login_done',
  client_url: services,
  client_id: '101',
  user_id: '1001',
  device_id: 'bench-device',
  mobile_number: '919000000001',
  branch_name: 'Demo Tech Park',
  loginVia: 'PASSWORD',
});
