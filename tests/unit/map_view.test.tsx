// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  CameraUpdates,
  GoogleMapView,
  MmiMapView,
  latLng,
  type GoogleMapController,
  type MapMarker,
  type MmiMapController,
} from '../../src/platform/map_view';

const HERE = latLng(12.9716, 77.5946);
/**
 * Markup that would create an image element if a text from the server were inserted as HTML; shown
 * properly, it stays readable characters.
 */
const HOSTILE = '<img src=x onerror="window.__owned=1">';

// jsdom lays nothing out: give every element a phone-sized box.
beforeEach(() => {
  // Leaflet takes the map size from these two properties, and at jsdom's 0 by 0 there would be no
  // view to place anything in.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
// The size getters sit on the shared HTMLElement prototype, so they have to be restored after each
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Overrides are spread last, so passing infoWindow as undefined really removes the window instead
 * of keeping the default one.
 */
function marker(over: Partial<MapMarker> = {}): MapMarker {
  return { id: 'm', position: HERE, infoWindow: { title: HOSTILE, snippet: 'snippet' }, ...over };
}

describe('Google-flavoured map view', () => {
  it('follows its markers, lines and circles, shows server texts as text, and releases the map on close', () => {
    let controller: GoogleMapController | undefined;
    const view = (markers: MapMarker[]) => (
      <GoogleMapView
        initialCamera={{ target: HERE, zoom: 16 }}
        markers={markers}
        polylines={[
          { id: 'route', points: [HERE, latLng(12.98, 77.6)], color: '#33aaff', width: 5, pattern: [0, 10] },
        ]}
        circles={[{ id: 'me', center: HERE, radius: 0, strokeWidth: 10, strokeColor: 'rgba(0,0,255,0.1)' }]}
        onMapCreated={(c) => (controller = c)}
      />
    );
    const { container, rerender, unmount } = render(view([marker()]));
    // The controller arrives through onMapCreated, so it is set once the first render has
    // finished.
    expect(controller?.flavour).toBe('google');
    expect(container.querySelectorAll('[data-testid="map-marker"]')).toHaveLength(1);
    expect(container.querySelectorAll('path.leaflet-interactive, path')).not.toHaveLength(0);

    // The window is opened through the controller rather than by a render, so act is needed to
    // flush the updates it causes.
    act(() => controller!.showMarkerInfoWindow('m'));
    const title = container.querySelector('.emp-map-info-title')!;
    expect(title.textContent).toBe(HOSTILE);
    // Matching text alone would not be enough; this also shows that no image element was built
    // from it.
    expect(container.querySelector('.emp-map-info img')).toBeNull();

    // The new list has a different id, so the old marker must go and a new one be drawn. Markers
    // are matched by id, not by place in the list.
    rerender(view([marker({ id: 'n', position: latLng(12.98, 77.6) })]));
    const shown = [...container.querySelectorAll<HTMLElement>('[data-testid="map-marker"]')].map(
      (m) => m.dataset.markerId,
    );
    expect(shown).toEqual(['n']);

    // The reference is taken before unmounting, so the check looks at the controller that was in
    // use while the map was open.
    const released = controller!;
    unmount();
    expect(released.disposed).toBe(true);
  });

  it('makes a marker with an info window a button named by its texts, and leaves a bare one out of the tab order', () => {
    render(
      <GoogleMapView
        initialCamera={{ target: HERE, zoom: 16 }}
        markers={[
          marker({ id: 'home', infoWindow: { title: 'Home', snippet: 'Koramangala' } }),
          marker({ id: 'pin', infoWindow: undefined, draggable: true }),
        ]}
      />,
    );
    // The accessible name is the title and the snippet joined by a space.
    expect(screen.getByRole('button', { name: 'Home Koramangala' })).toHaveAttribute('tabindex', '0');
    // The map may hold buttons of its own, so the list is narrowed to marker icons before
    // counting.
    const markerButtons = screen
      .getAllByRole('button')
      .filter((b) => b.classList.contains('leaflet-marker-icon'));
    expect(markerButtons).toHaveLength(1);
  });

  it('glides an animated marker to its new position, turned to the direction of travel', () => {
    // Animation callbacks are collected instead of run, which lets the test choose the time each
    // frame sees.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const view = (lng: number) => (
      <GoogleMapView
        initialCamera={{ target: HERE, zoom: 16 }}
        animatedMarkers={[{ id: 'cab', position: latLng(12.9716, lng), anchor: [0.5, 0.5] }]}
      />
    );
    const { container, rerender } = render(view(77.5946));
    // Looked up afresh on each use, so that a redrawn marker is not read through an old element.
    const box = () => container.querySelector<HTMLElement>('[data-marker-id="cab"]')!;
    // Leaflet places the icon by a 3D transform, or by "left" where the browser has none.
    const x = () => {
      const icon = box().parentElement!;
      // Position and rotation live on different elements: the outer icon is moved, the inner box
      // is turned.
      const t = /translate3d\((-?[\d.]+)px/.exec(icon.style.transform);
      return t ? Number(t[1]) : parseFloat(icon.style.left);
    };
    const start = x();
    rerender(view(77.6046));
    // splice(0) empties the queue before the callbacks run, so a frame they request waits for the
    // next call instead of running at the same time stamp.
    const run = (t: number) => frames.splice(0).forEach((f) => f(t));
    // The first frame sets the starting time; with a glide of 1000 ms, 500 is then halfway and
    // 1000 the end.
    run(0);
    run(500);
    // Latitude stays the same while longitude grows from 77.5946 to 77.6046, so the cab heads
    // east, which is 90 degrees.
    expect(Number(/rotate\(([\d.]+)deg/.exec(box().style.transform)?.[1])).toBeCloseTo(90, 2);
    const halfway = x();
    run(1000);
    const end = x();
    expect(halfway).toBeGreaterThan(start);
    expect(end).toBeGreaterThan(halfway);
    // Nothing may be queued after arrival, or the animation would go on asking for frames while
    // the cab stands still.
    expect(frames).toHaveLength(0);
    vi.unstubAllGlobals();
  });

  it('fits bounds with padding and rejects a map style that is not a style', async () => {
    let controller: GoogleMapController | undefined;
    render(
      <GoogleMapView initialCamera={{ target: HERE, zoom: 5 }} onMapCreated={(c) => (controller = c)} />,
    );
    const bounds = { southwest: latLng(12.9, 77.5), northeast: latLng(13.1, 77.7) };
    await controller!.moveCamera(CameraUpdates.newLatLngBounds(bounds, 100));
    const { target } = controller!.getCameraPosition();
    // The centre of 12.9 to 13.1 is 13, and of 77.5 to 77.7 it is 77.6. One decimal leaves room
    // for the rounding to pixels in the projection.
    expect(target.latitude).toBeCloseTo(13, 1);
    expect(target.longitude).toBeCloseTo(77.6, 1);
    // The text is valid JSON, so parsing alone does not catch it; a style has to be a list.
    await expect(controller!.setMapStyle('{"not":"a list"}')).rejects.toThrow();
  });
});

describe('MapmyIndia-flavoured map view', () => {
  it('draws named images as symbols, reads a symbol back, and turns layer symbols by a feature property', async () => {
    let controller: MmiMapController | undefined;
    let styled = false;
    const { container } = render(
      <MmiMapView
        initialCamera={{ target: HERE, zoom: 16 }}
        onMapCreated={(c) => (controller = c)}
        onStyleLoaded={() => (styled = true)}
      />,
    );
    // The style-loaded callback comes after creation, so pending work is flushed before the flag
    // is read.
    await act(async () => {});
    expect(styled).toBe(true);
    const c = controller!;
    // Images are registered by name first; symbols and layers refer to them by that name.
    await c.addImage('icon', 'data:image/svg+xml,x', { width: 24, height: 40 });
    const symbol = await c.addSymbol({
      geometry: HERE,
      iconImage: 'icon',
      iconSize: 2.5,
      draggable: true,
      textField: HOSTILE,
    });
    const img = container.querySelector<HTMLImageElement>('[data-testid="map-symbol"] img')!;
    // The registered width times the icon size: 24 * 2.5 = 60.
    expect(img.style.width).toBe('60px');
    expect(container.querySelector('.emp-map-marker-label')!.textContent).toBe(HOSTILE);
    await expect(c.getSymbolLatLng(symbol)).resolves.toEqual(HERE);
    await c.removeSymbol(symbol);
    expect(container.querySelector('[data-testid="map-symbol"]')).toBeNull();

    await c.addImage('car_icon', 'data:image/svg+xml,car', { width: 40, height: 40 });
    // The source starts empty and is filled later, which is how a moving car can be updated
    // without adding the layer again.
    await c.addGeoJsonSource('car-source', { type: 'FeatureCollection', features: [] });
    await c.addSymbolLayer('car-source', 'car-layer', {
      iconImage: 'car_icon',
      iconSize: 0.7,
      iconRotate: ['get', 'bearing'],
    });
    // GeoJSON puts longitude first, the reverse of latLng, so swapping these would place the car
    // somewhere else entirely.
    const cab = (bearing: number) => ({
      type: 'FeatureCollection' as const,
      features: [
        {
          type: 'Feature' as const,
          geometry: { type: 'Point' as const, coordinates: [77.5946, 12.9716] as const },
          properties: { bearing },
        },
      ],
    });
    // Replacing the source data is enough to redraw: the layer reads the bearing property from the
    // new feature and turns the icon by it.
    await c.setGeoJsonSource('car-source', cab(90));
    const car = () => container.querySelector<HTMLElement>('[data-testid="map-layer-symbol"]');
    expect(car()!.style.transform).toContain('rotate(90deg)');
    await c.setGeoJsonSource('car-source', cab(45));
    expect(car()!.style.transform).toContain('rotate(45deg)');
    await c.removeLayer('car-layer');
    expect(car()).toBeNull();
    // A layer needs a source that was added under the given name; an unknown one rejects rather
    // than drawing nothing.
    await expect(c.addSymbolLayer('missing', 'x', { iconImage: 'car_icon' })).rejects.toThrow();
  });
});
