/*
 * Plays a recorder without a microphone, logging each method call except `onStateChanged()` in
 * `calls`. State moves between record, pause and stop and reaches listeners as in the browser
 * recorder, and `stop()` writes fixed bytes to the media store.
 */
import { fileNameOf, mediaStore } from '../media_store';
import {
  StateListeners,
  type AudioRecorder,
  type InputDevice,
  type RecordConfig,
  type RecordState,
} from './voice_recorder';

/**
 * Left out, both flags count as true and the clip is a fixed four-byte array.
 */
export interface FakeRecorderOptions {
  permission?: boolean;
  encoderSupported?: boolean;
  /** What a finished recording's file holds. */
  clip?: Uint8Array;
}

/** Node's recorder: no microphone; it writes `clip` on stop and keeps what it was asked. */
export class FakeAudioRecorder implements AudioRecorder {
  readonly calls: string[] = [];
  /**
   * Filled by `start()` and emptied by `stop()`, so a test must read it in between.
   */
  started: { config: RecordConfig; path: string } | undefined;
  disposed = false;
  private readonly listeners = new StateListeners();
  private state: RecordState = 'stop';

  constructor(private readonly options: FakeRecorderOptions = {}) {}

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.options.permission ?? true;
  }

  async isEncoderSupported(encoder: RecordConfig['encoder']): Promise<boolean> {
    this.calls.push(`isEncoderSupported:${encoder}`);
    return this.options.encoderSupported ?? true;
  }

  async listInputDevices(): Promise<InputDevice[]> {
    this.calls.push('listInputDevices');
    return [{ id: 'fake', label: 'Fake microphone' }];
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    this.calls.push('start');
    // A second start without a stop replaces config and path; if already recording, listeners hear
    // nothing new.
    this.started = { config, path };
    this.setState('record');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    // The call is logged even when it changes nothing, as when already paused or stopped.
    if (this.state === 'record') this.setState('pause');
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.state === 'pause') this.setState('record');
  }

  async stop(): Promise<string | undefined> {
    this.calls.push('stop');
    const started = this.started;
    this.started = undefined;
    // A stop with nothing started is logged but writes no file and emits no state.
    if (!started) return undefined;
    // Here `stop` is emitted before the file is written, whereas the browser recorder emits it
    // afterwards.
    this.setState('stop');
    const name = fileNameOf(started.path);
    if (!name) return undefined;
    return mediaStore().write(
      name,
      new Blob([(this.options.clip ?? new Uint8Array([0x66, 0x4c, 0x61, 0x43])) as BlobPart]),
    );
  }

  onStateChanged(listener: (state: RecordState) => void): () => void {
    return this.listeners.add(listener);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    // Only the listeners go; `calls` and `started` remain readable.
    this.listeners.clear();
  }

  private setState(state: RecordState): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.emit(state);
  }
}
