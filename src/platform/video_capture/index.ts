/*
 * Holds one shared video capture and one shared gallery picker, each built on first request and
 * reused until its setter replaces it.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserGalleryPicker, BrowserVideoCapture } from './browser_video_capture';
import { CapacitorGalleryPicker } from './capacitor_gallery_picker';
import type { GalleryPicker, VideoCapture } from './video_capture';

export * from './video_capture';
export { CapacitorGalleryPicker } from './capacitor_gallery_picker';

let capture: VideoCapture | undefined;
let gallery: GalleryPicker | undefined;

// The phone's WebView records through the same browser calls; its gallery is the native picker.
export function videoCapture(): VideoCapture {
  return (capture ??= new BrowserVideoCapture());
}

export function galleryPicker(): GalleryPicker {
  return (gallery ??= Capacitor.isNativePlatform()
    ? new CapacitorGalleryPicker()
    : new BrowserGalleryPicker());
}

/**
 * Undefined empties the slot, so the next `videoCapture()` builds a new one.
 */
export function setVideoCapture(c: VideoCapture | undefined): void {
  capture = c;
}

/**
 * After undefined, the next `galleryPicker()` checks the platform again.
 */
export function setGalleryPicker(g: GalleryPicker | undefined): void {
  gallery = g;
}
