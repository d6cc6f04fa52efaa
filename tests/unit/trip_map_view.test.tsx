// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { DeviceLocation, FakeLocationService } from '../../src/platform/location';
import type { MapController } from '../../src/platform/map_view/map_view';
import { useTripMapView } from '../../src/utils/widget/trip_map/use_trip_map';

afterEach(() => DeviceLocation.use(undefined));

describe('trip map view', () => {
  it('survives the double mount of a development build, keeps one stream, and on closing stops it all', async () => {
    const location = new FakeLocationService();
    DeviceLocation.use(location);
    const onClose = vi.fn();
    let renders = 0;
    const { result, unmount } = renderHook(
      () => {
        renders++;
        return useTripMapView<MapController>(onClose);
      },
      { wrapper: StrictMode },
    );
    const view = result.current;
    const disposed = vi.fn();
    view.controller.deliver({ disposed: false, dispose: disposed } as unknown as MapController);
    expect(view.closed).toBe(false);
    await expect(view.locationGranted()).resolves.toBe(true);
    const onPosition = vi.fn();
    view.followLocation(onPosition, () => {});
    view.followLocation(
      () => {},
      () => {},
    );
    expect(location.watching).toBe(1);
    location.emit(FakeLocationService.at(1, 2));
    expect(onPosition).toHaveBeenCalledTimes(1);

    let before = renders;
    act(() => view.setState());
    expect(renders).toBeGreaterThan(before);

    const closesBefore = onClose.mock.calls.length;
    unmount();
    expect([view.closed, location.watching, disposed.mock.calls.length]).toEqual([true, 0, 1]);
    expect(onClose.mock.calls.length).toBe(closesBefore + 1);
    // Work still running after the close changes its fields but neither redraws nor follows again.
    before = renders;
    const fn = vi.fn();
    act(() => view.setState(fn));
    view.followLocation(
      () => {},
      () => {},
    );
    expect([fn.mock.calls.length, renders - before, location.watching]).toEqual([1, 0, 0]);
  });
});
