import { Capacitor } from '@capacitor/core';
import { underNode } from '../shared/under_node';
import { BrowserImagePicker } from './browser_image_picker';
import { CapacitorImagePicker } from './capacitor_image_picker';
import { FakeImagePicker } from './fake_image_picker';
import type { ImagePicker } from './image_picker';

export * from './image_picker';
export { FakeImagePicker, type FakeImage } from './fake_image_picker';

let chosen: ImagePicker | undefined;

function expose(fake: FakeImagePicker): void {
  if (!(import.meta.env.VITE_TEST_CONTROLS === '1') || typeof window === 'undefined') return;
  const w = window as unknown as { __testControls?: Record<string, unknown> };
  (w.__testControls ??= {}).imagePicker = fake;
}

/** Picked once: the camera plugin on the phone, the fake in Node and test builds, the file chooser otherwise. */
export function imagePicker(): ImagePicker {
  if (!chosen) {
    if (Capacitor.isNativePlatform()) chosen = new CapacitorImagePicker();
    else if (underNode() || import.meta.env.VITE_TEST_CONTROLS === '1') {
      const fake = new FakeImagePicker();
      expose(fake);
      chosen = fake;
    } else chosen = new BrowserImagePicker();
  }
  return chosen;
}

/** Replaces the picker (tests); `undefined` goes back to the automatic choice. */
export function setImagePicker(picker: ImagePicker | undefined): void {
  chosen = picker;
  if (picker instanceof FakeImagePicker) expose(picker);
}

// Test builds expose the fake as soon as the form's code loads. The literal check lets a release
// build drop it.
if (
  import.meta.env.VITE_TEST_CONTROLS === '1' &&
  !Capacitor.isNativePlatform() &&
  typeof window !== 'undefined'
)
  imagePicker();
