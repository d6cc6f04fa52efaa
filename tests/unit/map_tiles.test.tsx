// @vitest-environment jsdom
// Map tiles are a build setting: the development build names a tile server, tests and release
// builds by default none. Either way the faint grid is there, so a map whose tiles fail is still a map.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { GoogleMapView, latLng } from '../../src/platform/map_view';

const tiles = vi.hoisted(() => ({ url: '', attribution: '' }));
vi.mock('../../src/config/build_settings', async (importOriginal) => {
  const mod = await importOriginal<typeof import('../../src/config/build_settings')>();
  const settings = Object.create(mod.BuildSettings, {
    mapTileUrl: { get: () => tiles.url },
    mapTileAttribution: { get: () => tiles.attribution },
  }) as typeof mod.BuildSettings;
  return { ...mod, BuildSettings: settings };
});

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => vi.restoreAllMocks());

const map = () => render(<GoogleMapView initialCamera={{ target: latLng(12.9716, 77.5946), zoom: 16 }} />);

describe('map tiles', () => {
  it('draws the named tiles over the grid and credits their provider, as text', () => {
    tiles.url = 'https://tiles.test/{z}/{x}/{y}.png';
    tiles.attribution = '© Tile makers <img src=x onerror="window.__owned=1">';
    const { container } = map();
    const images = [...container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    expect(images.length).toBeGreaterThan(0);
    expect(images[0]!.src).toMatch(/^https:\/\/tiles\.test\/16\/\d+\/\d+\.png$/);
    expect(container.querySelectorAll('div.leaflet-tile').length).toBeGreaterThan(0);
    const credit = container.querySelector('.leaflet-control-attribution')!;
    expect(credit.textContent).toContain('© Tile makers <img src=x onerror="window.__owned=1">');
    expect(credit.querySelector('img')).toBeNull();

    // A tile that cannot load leaves the grid under it.
    images[0]!.dispatchEvent(new Event('error'));
    expect(container.querySelectorAll('div.leaflet-tile').length).toBeGreaterThan(0);
  });

  it('without a tile server shows the grid alone and no credit line', () => {
    tiles.url = '';
    tiles.attribution = '';
    const { container } = map();
    expect(container.querySelectorAll('img.leaflet-tile')).toHaveLength(0);
    expect(container.querySelectorAll('div.leaflet-tile').length).toBeGreaterThan(0);
    expect(container.querySelector('.leaflet-control-attribution')).toBeNull();
  });
});
