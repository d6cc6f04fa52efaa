import { DOCUMENTS } from '../media_store';

export type RecordState = 'pause' | 'record' | 'stop';

export interface RecordConfig {
  encoder: 'flac';
  /** Kept for the native recorders; FLAC is lossless, so the browser's encoder has no bit rate. */
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

/** The SOS voice clip: raw sound, as the microphone hears it. */
export const VOICE_SETTINGS: RecordConfig = {
  encoder: 'flac',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

export interface InputDevice {
  id: string;
  label: string;
}

/** One microphone recorder; a screen makes its own and disposes it when it goes away. */
export interface AudioRecorder {
  /** Asks for the microphone; false when refused or when there is none. */
  hasPermission(): Promise<boolean>;
  isEncoderSupported(encoder: RecordConfig['encoder']): Promise<boolean>;
  listInputDevices(): Promise<InputDevice[]>;
  /** Starts recording into `path` (a documents-directory path). */
  start(config: RecordConfig, path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording and writes the file; its path, or undefined when nothing was recorded. */
  stop(): Promise<string | undefined>;
  /** Calls `listener` on every change of state; gives back the unsubscribe. */
  onStateChanged(listener: (state: RecordState) => void): () => void;
  dispose(): Promise<void>;
}

/** A new voice file's path: "audio_" and the time in milliseconds, named ".mp3" although it holds FLAC. */
export function voiceFilePath(now = Date.now()): string {
  return `${DOCUMENTS}/audio_${now}.mp3`;
}

/** Sends state changes to the listeners; shared by the recorders. */
export class StateListeners {
  private readonly listeners = new Set<(state: RecordState) => void>();

  add(listener: (state: RecordState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: RecordState): void {
    for (const l of [...this.listeners]) l(state);
  }

  clear(): void {
    this.listeners.clear();
  }
}
