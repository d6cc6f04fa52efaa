import { underNode } from '../shared/under_node';
import { BrowserAudioRecorder } from './browser_audio_recorder';
import { FakeAudioRecorder } from './fake_audio_recorder';
import type { AudioRecorder } from './voice_recorder';

export * from './voice_recorder';
export { FakeAudioRecorder, type FakeRecorderOptions } from './fake_audio_recorder';

let factory: (() => AudioRecorder) | undefined;

/**
 * A new recorder: the fake under Node; getUserMedia with the FLAC encoder in browsers and in the
 * phone's WebView, which records through the same calls.
 */
export function createAudioRecorder(): AudioRecorder {
  if (factory) return factory();
  return underNode() ? new FakeAudioRecorder() : new BrowserAudioRecorder();
}

/** Replaces how recorders are made (tests); undefined goes back to the automatic choice. */
export function setAudioRecorderFactory(make: (() => AudioRecorder) | undefined): void {
  factory = make;
}
