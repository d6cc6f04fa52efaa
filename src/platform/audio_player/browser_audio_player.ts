/*
 * Plays one stored recording through an audio element. `setSource` reads the bytes and loads them
 * through an object URL, and `resume` then starts playback. The element's events reach subscribers
 * as milliseconds. Path and URL are kept together, so loading the same path again does nothing.
 */
import { mediaStore } from '../media_store';
import { PlayerEvents, type PlatformAudioPlayer } from './audio_player';

/** An HTMLAudioElement over the stored file's bytes; the clip is not looped. */
export class BrowserAudioPlayer implements PlatformAudioPlayer {
  private readonly events = new PlayerEvents();
  private readonly audio = new Audio();
  private url: string | undefined;
  private path: string | undefined;

  constructor() {
    this.audio.loop = false;
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => this.events.emitComplete());
    this.audio.addEventListener('timeupdate', () =>
      this.events.emitPosition(this.ms(this.audio.currentTime)),
    );
    this.audio.addEventListener('durationchange', () => {
      // The duration is NaN until metadata loads and infinite for unbounded media; neither is
      // passed to listeners.
      if (Number.isFinite(this.audio.duration)) this.events.emitDuration(this.ms(this.audio.duration));
    });
  }

  private ms(seconds: number): number {
    // The element counts in seconds: 1.2346 becomes 1235.
    return Math.round(seconds * 1000);
  }

  get playing(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }

  async setSource(path: string): Promise<void> {
    if (path === this.path && this.url) return;
    const data = await mediaStore().read(path);
    if (!data) throw new Error(`No recording at ${path}`);
    // The old URL goes only after the read succeeded, so a missing file leaves the previous source
    // loaded.
    this.revoke();
    this.path = path;
    // A blob that has a type keeps it; only an untyped one is wrapped as FLAC.
    this.url = URL.createObjectURL(data.type ? data : new Blob([data], { type: 'audio/flac' }));
    this.audio.src = this.url;
    this.audio.load();
  }

  async resume(): Promise<void> {
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  async seek(ms: number): Promise<void> {
    this.audio.currentTime = ms / 1000;
  }

  onComplete(l: () => void): () => void {
    return this.events.onComplete(l);
  }

  onPosition(l: (ms: number) => void): () => void {
    return this.events.onPosition(l);
  }

  onDuration(l: (ms: number) => void): () => void {
    return this.events.onDuration(l);
  }

  async release(): Promise<void> {
    this.events.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    // With `src` removed, `load()` makes the element let go of its media before the URL is
    // revoked.
    this.audio.load();
    this.revoke();
    this.path = undefined;
  }

  private revoke(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = undefined;
  }
}
