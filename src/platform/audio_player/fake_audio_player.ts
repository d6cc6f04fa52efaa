/*
 * Stands in for a real player by writing each command into one ordered log and updating a few
 * plain fields. Listener registration is handed to the shared events object, which release clears.
 */
import { PlayerEvents, type PlatformAudioPlayer } from './audio_player';

/** Node's player: plays nothing; tests drive its reports and read what it was asked. */
export class FakeAudioPlayer implements PlatformAudioPlayer {
  readonly calls: string[] = [];
  readonly events = new PlayerEvents();
  source: string | undefined;
  playing = false;
  released = false;

  async setSource(path: string): Promise<void> {
    this.calls.push(`setSource:${path}`);
    this.source = path;
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
  }

  async seek(ms: number): Promise<void> {
    // Only the log shows a seek: seek(1500) adds "seek:1500", and no position is kept or reported.
    this.calls.push(`seek:${ms}`);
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
    // The log, source and playing flag outlive release, so they can still be read afterwards.
    this.calls.push('release');
    this.released = true;
    this.events.clear();
  }
}
