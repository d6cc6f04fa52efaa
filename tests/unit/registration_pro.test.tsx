// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { Flavor, FlavorConfig, FlavorValues } from '../../src/utils/flavor_config';
import { renderRoutes, tearDownLoginTest } from './registration_harness';

afterEach(tearDownLoginTest);

it('a PRO build has no "Change Server" control', async () => {
  // The build-time flavor is read when the modules load, so it is set before they are imported.
  vi.stubEnv('VITE_FLAVOR', 'PRO');
  FlavorConfig.create(Flavor.PRO, new FlavorValues('https://central.test/services/'));
  const { Registration } = await import('../../src/screens/Registration');
  renderRoutes({ Registration: () => <Registration /> }, 'Registration');
  expect(await screen.findByText('Log into your account')).toBeVisible();
  expect(screen.queryByTestId('change-server-btn')).toBeNull();
  expect(screen.queryByLabelText('Change Server')).toBeNull();
  vi.unstubAllEnvs();
});
