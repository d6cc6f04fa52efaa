import { BrowserGalleryPicker, BrowserVideoCapture } from './browser_video_capture';
import type { GalleryPicker, VideoCapture } from './video_capture';

export * from './video_capture';

let capture: VideoCapture | undefined;
let gallery: GalleryPicker | undefined;

// The phone's WebView records through the same browser calls; its gallery slot takes the native picker.
export function videoCapture(): VideoCapture {
  return (capture ??= new BrowserVideoCapture());
}

export function galleryPicker(): GalleryPicker {
  return (gallery ??= new BrowserGalleryPicker());
}

export function setVideoCapture(c: VideoCapture | undefined): void {
  capture = c;
}

export function setGalleryPicker(g: GalleryPicker | undefined): void {
  gallery = g;
}
