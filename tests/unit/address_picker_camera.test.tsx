// @vitest-environment jsdom
// Where the pickers' maps look once the phone's position is known. Development builds mount every
// screen twice (StrictMode), so the map the user sees is the second one made.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { GlobalVariable } from '../../src/app/global_variable';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { setKeyValueStore, MemoryKeyValueStore } from '../../src/platform/kv_store';
import { DeviceLocation, FakeLocationService } from '../../src/platform/location';
import type { MapController } from '../../src/platform/map_view';
import { AddressPicker } from '../../src/screens/address_picker';
import { AddressPickerMmi } from '../../src/screens/address_picker_mmi';
import { MapHolder } from '../../src/screens/address_picker/picker_common';
import { BlocRegistry } from '../../src/toolkit/bloc';
import { NavigatorView } from '../../src/toolkit/navigator';
import { AppUtils } from '../../src/utils/app_utills';
import { Flavor, FlavorConfig, FlavorValues } from '../../src/utils/flavor_config';

/**
 * The phone's position in these tests, and so the centre both pickers are expected to show.
 */
const HERE = { latitude: 12.9716, longitude: 77.5946 };

beforeEach(async () => {
  FlavorConfig.create(Flavor.DEV, new FlavorValues('https://central.test/services/'));
  setKeyValueStore(new MemoryKeyValueStore());
  GlobalVariable.resetForTests();
  await PreferencesHelper.setEmpGeoCode('none');
  const location = new FakeLocationService();
  // The answer is queued before the service is installed, so a screen asking for the position
  // finds it waiting.
  location.answers.push(FakeLocationService.at(HERE.latitude, HERE.longitude));
  DeviceLocation.use(location);
  // jsdom lays nothing out: give every element a phone-sized box.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // Unmounting comes first, while the mocked sizes and the fake location service are still in
  // place for the screen's own teardown.
  cleanup();
  vi.restoreAllMocks();
  DeviceLocation.use(undefined);
  await BlocRegistry.reset();
});

describe('the pickers show the phone at street level', () => {
  // The name serves as test title, route key and initial route, so each row opens its own picker.
  it.each([
    ['AddressPicker', () => <AddressPicker />],
    ['AddressPickerMmi', () => <AddressPickerMmi />],
  ])('%s, also when mounted twice, with its hint shown once', async (name, build) => {
    // The spy only records; the real showToast still runs.
    const toast = vi.spyOn(AppUtils, 'showToast');
    const { container } = render(
      <StrictMode>
        <NavigatorView navigator={GlobalVariable.navState} routes={{ [name]: build }} initialRoute={name} />
      </StrictMode>,
    );
    // Only the map still in the page counts: the first one made was released.
    await waitFor(() => {
      // Queried afresh on each retry, since a list taken once before the wait could hold the map
      // of the first mount.
      const maps = container.querySelectorAll<HTMLElement>('[data-testid="map-view"]');
      expect(maps).toHaveLength(1);
      // Data attributes are text, hence '16' as a string; the centre is split at its comma and
      // turned into numbers.
      expect(maps[0]!.dataset.zoom).toBe('16');
      const [lat, lng] = maps[0]!.dataset.center!.split(',').map(Number);
      // Four decimals allow a difference below 0.00005 degrees, enough for rounding on the way
      // through the map.
      expect(lat).toBeCloseTo(HERE.latitude, 4);
      expect(lng).toBeCloseTo(HERE.longitude, 4);
    });
    // The whole call list is compared, so a second hint from the second mount fails the test, as
    // does any other toast.
    expect(toast.mock.calls).toEqual([['Move or tap the marker to your pickup / drop point']]);
  });
});

describe('MapHolder', () => {
  const controller = () => {
    const c = { disposed: false, dispose: () => (c.disposed = true) };
    return c as unknown as MapController & { disposed: boolean };
  };

  it('hands a waiting caller the map that replaced a released one in the same turn', async () => {
    const holder = new MapHolder<MapController>();
    // Asked for before any map exists, so this promise is still pending when the deliveries start.
    const waiting = holder.get();
    const first = controller();
    const second = controller();
    // Deliver, dispose and deliver run without a pause, so the waiting caller cannot continue in
    // between. It must end up with the second map even though the first was delivered while it
    // waited.
    act(() => {
      holder.deliver(first);
      first.dispose();
      holder.deliver(second);
    });
    await expect(waiting).resolves.toBe(second);
    // A caller that comes later gets the same object; toBe compares identity, not content.
    await expect(holder.get()).resolves.toBe(second);
  });
});
