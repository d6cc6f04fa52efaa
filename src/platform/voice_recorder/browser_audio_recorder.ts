/*
 * Records the microphone to a FLAC file in the media store. `start()` connects the stream to a
 * worklet, whose sample messages `onMixer()` passes to the encoder; `stop()` flushes the worklet,
 * finishes the file and writes it. All that belongs to one recording sits in a `Session`, and the
 * recorder has at most one current session. Encoding errors surface only at `stop()`, because
 * samples arrive in messages that no caller awaits.
 */
import { fileNameOf, mediaStore } from '../media_store';
import { debugLog } from '../../utils/debug_log';
import { FlacStreamEncoder, type FlacLibrary } from './flac_encoder';
import { loadFlacLibrary } from './flac_library';
import mixerUrl from './mono_mixer.worklet.ts?worker&url';
import {
  StateListeners,
  type AudioRecorder,
  type InputDevice,
  type RecordConfig,
  type RecordState,
} from './voice_recorder';

type MixerMessage = { type: 'samples'; samples: Float32Array } | { type: 'flushed'; sampleRate: number };

interface Session {
  stream: MediaStream;
  context: AudioContext;
  mixer: AudioWorkletNode;
  encoder: FlacStreamEncoder;
  path: string;
  paused: boolean;
  /**
   * The first encoding error; later samples are skipped and `stop()` throws it.
   */
  failure?: unknown;
  /**
   * Set by `stop()` and called when the worklet reports that its last block was sent.
   */
  flushed?: () => void;
}

/**
 * Plain values are preferences to the browser, not demands, so a microphone that cannot meet them
 * still opens.
 */
function constraints(config: RecordConfig): MediaStreamConstraints {
  return {
    audio: {
      sampleRate: config.sampleRate,
      channelCount: config.numChannels,
      autoGainControl: config.autoGain,
      echoCancellation: config.echoCancel,
      noiseSuppression: config.noiseSuppress,
    },
  };
}

/**
 * getUserMedia into an AudioWorklet that mixes to mono, encoded to FLAC on the page. The phone's
 * WebView records the same way; the microphone permission comes from the app's manifest.
 */
export class BrowserAudioRecorder implements AudioRecorder {
  private readonly listeners = new StateListeners();
  private flac: FlacLibrary | undefined;
  /**
   * The stream opened by `hasPermission()`; it stays open until the next check, `start()` or
   * `dispose()`.
   */
  private granted: MediaStream | undefined;
  private session: Session | undefined;
  private state: RecordState = 'stop';

  constructor(private readonly loadFlac: () => Promise<FlacLibrary> = loadFlacLibrary) {}

  async hasPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      this.granted?.getTracks().forEach((t) => t.stop());
      this.granted = await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch (e) {
      debugLog('Microphone not available:', e);
      return false;
    }
  }

  async isEncoderSupported(encoder: RecordConfig['encoder']): Promise<boolean> {
    if (encoder !== 'flac' || typeof AudioWorkletNode === 'undefined') return false;
    try {
      // Kept for `start()`, which then need not load it again. A failed load leaves the field
      // unset, so a later call retries.
      this.flac ??= await this.loadFlac();
      return true;
    } catch (e) {
      debugLog('FLAC library not loaded:', e);
      return false;
    }
  }

  async listInputDevices(): Promise<InputDevice[]> {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((d) => d.kind === 'audioinput').map((d) => ({ id: d.deviceId, label: d.label }));
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    // A recording in progress is finished and stored before the new one begins.
    if (this.session) await this.stop();
    if (fileNameOf(path) === undefined) throw new Error(`Invalid recording path ${path}`);
    this.flac ??= await this.loadFlac();
    // The permission probe's stream has the browser's default processing; ask again with ours.
    this.granted?.getTracks().forEach((t) => t.stop());
    this.granted = undefined;
    const stream = await navigator.mediaDevices.getUserMedia(constraints(config));
    let context: AudioContext | undefined;
    try {
      context = new AudioContext({ sampleRate: config.sampleRate });
      await context.audioWorklet.addModule(mixerUrl);
      const source = context.createMediaStreamSource(stream);
      // With `max` the node takes as many channels as the source delivers, and with no outputs
      // nothing is played back.
      const mixer = new AudioWorkletNode(context, 'mono-mixer', {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        channelCount: 2,
        channelCountMode: 'max',
      });
      // The rate comes from the context, not from `config`, because the samples arrive at the
      // context's rate.
      const encoder = new FlacStreamEncoder(this.flac, {
        sampleRate: context.sampleRate,
        channels: 1,
        bitsPerSample: 16,
      });
      const session: Session = { stream, context, mixer, encoder, path, paused: false };
      // The handler holds its own session: during `stop()` `this.session` is already empty while
      // the last blocks still come in.
      mixer.port.onmessage = (e: MessageEvent<MixerMessage>) => this.onMixer(session, e.data);
      source.connect(mixer);
      this.session = session;
      this.setState('record');
    } catch (e) {
      // `this.session` is set only once everything is connected, so a failed start must free the
      // microphone and context here.
      stream.getTracks().forEach((t) => t.stop());
      void context?.close().catch(() => {});
      throw e;
    }
  }

  private onMixer(session: Session, message: MixerMessage): void {
    if (message.type === 'flushed') {
      session.flushed?.();
      return;
    }
    // Paused samples are dropped, not written as silence: 10 s recorded, 5 s paused and 10 s more
    // give a file of about 20 s.
    if (session.paused || session.failure !== undefined) return;
    try {
      session.encoder.encode(message.samples);
    } catch (e) {
      session.failure = e;
    }
  }

  async pause(): Promise<void> {
    if (!this.session || this.session.paused) return;
    this.session.paused = true;
    this.setState('pause');
  }

  async resume(): Promise<void> {
    if (!this.session || !this.session.paused) return;
    this.session.paused = false;
    this.setState('record');
  }

  async stop(): Promise<string | undefined> {
    const session = this.session;
    if (!session) return undefined;
    // Cleared before the first wait, so a second `stop()` meanwhile gets undefined and does not
    // finish the same encoder twice.
    this.session = undefined;
    try {
      // The last block still sits in the worklet; wait for it, but not for ever.
      await new Promise<void>((resolve) => {
        session.flushed = resolve;
        session.mixer.port.postMessage({ type: 'flush' });
        // After one second the file is closed with the samples received so far. Whichever resolve
        // comes second has no effect.
        setTimeout(resolve, 1000);
      });
      if (session.failure !== undefined) throw session.failure;
      const bytes = session.encoder.finish();
      const name = fileNameOf(session.path);
      if (!name) return undefined;
      return await mediaStore().write(name, new Blob([bytes as BlobPart], { type: 'audio/flac' }));
    } finally {
      // Has no effect after `finish()`; it frees the encoder when an error came first.
      session.encoder.release();
      session.stream.getTracks().forEach((t) => t.stop());
      await session.context.close().catch(() => {});
      // Listeners hear `stop` only after the write has ended, whether it worked or failed.
      this.setState('stop');
    }
  }

  onStateChanged(listener: (state: RecordState) => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * Throws a running recording away: no flush, no file and no state event.
   */
  async dispose(): Promise<void> {
    const session = this.session;
    this.session = undefined;
    this.listeners.clear();
    this.granted?.getTracks().forEach((t) => t.stop());
    this.granted = undefined;
    if (session) {
      session.encoder.release();
      session.stream.getTracks().forEach((t) => t.stop());
      await session.context.close().catch(() => {});
    }
  }

  private setState(state: RecordState): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.emit(state);
  }
}
