import { underNode } from '../shared/under_node';
import type { PlatformAudioPlayer } from './audio_player';
import { BrowserAudioPlayer } from './browser_audio_player';
import { FakeAudioPlayer } from './fake_audio_player';

export type { PlatformAudioPlayer } from './audio_player';
export { FakeAudioPlayer } from './fake_audio_player';

let factory: (() => PlatformAudioPlayer) | undefined;

/** A new player: an HTMLAudioElement in browsers and the phone's WebView, the fake under Node. */
export function createAudioPlayer(): PlatformAudioPlayer {
  if (factory) return factory();
  return underNode() ? new FakeAudioPlayer() : new BrowserAudioPlayer();
}

/** Replaces how players are made (tests); undefined goes back to the automatic choice. */
export function setAudioPlayerFactory(make: (() => PlatformAudioPlayer) | undefined): void {
  factory = make;
}
