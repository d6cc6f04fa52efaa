// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));

import { BrowserImagePicker } from '../../src/platform/image_picker/browser_image_picker';
import { CapacitorImagePicker } from '../../src/platform/image_picker/capacitor_image_picker';

afterEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

describe('phone image picker', () => {
  it('asks the rear camera, and the gallery at the given size without a limit', async () => {
    camera.getPhoto.mockResolvedValue({
      path: '/data/cam.jpg',
      webPath: 'http://localhost/_capacitor_file_/cam.jpg',
    });
    camera.pickImages.mockResolvedValue({ photos: [{ path: '/a.jpg', webPath: 'w/a' }, { webPath: 'w/b' }] });
    const picker = new CapacitorImagePicker();
    expect((await picker.takePhoto())?.path).toBe('/data/cam.jpg');
    expect(camera.getPhoto.mock.calls[0]![0]).toMatchObject({
      source: 'CAMERA',
      direction: 'REAR',
      resultType: 'uri',
    });
    const picked = await picker.pickImages({ width: 412, height: 915 });
    expect(picked.map((p) => p.path)).toEqual(['/a.jpg', 'w/b']);
    expect(camera.pickImages.mock.calls[0]![0]).toMatchObject({ width: 412, height: 915, limit: 0 });
  });

  it('reads a cancel as no photo, and passes any other failure on', async () => {
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    camera.pickImages.mockRejectedValueOnce(new Error('User cancelled photos app'));
    const picker = new CapacitorImagePicker();
    expect(await picker.takePhoto()).toBeUndefined();
    expect(await picker.pickImages({ width: 1, height: 1 })).toEqual([]);
    camera.getPhoto.mockRejectedValueOnce(new Error('Camera permission denied'));
    await expect(picker.takePhoto()).rejects.toThrow('Camera permission denied');
  });
});

describe('browser image picker', () => {
  it('opens a camera input for a photo and a multiple input for the gallery; a closed chooser gives nothing', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:x');
    const picker = new BrowserImagePicker();
    const photo = picker.takePhoto();
    const cam = document.querySelector<HTMLInputElement>('[data-testid="camera-input"]')!;
    expect(cam.getAttribute('capture')).toBe('environment');
    expect(cam.multiple).toBe(false);
    Object.defineProperty(cam, 'files', { value: [new File(['x'], 'cam.jpg')] });
    cam.dispatchEvent(new Event('change'));
    expect((await photo)?.path).toBe('cam.jpg');

    const gallery = picker.pickImages({ width: 10, height: 10 });
    const input = document.querySelector<HTMLInputElement>('[data-testid="image-gallery-input"]')!;
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect(await gallery).toEqual([]);
    expect(document.querySelector('input')).toBeNull();
  });
});
