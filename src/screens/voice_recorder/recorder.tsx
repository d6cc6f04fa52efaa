import { useEffect, useReducer, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import {
  VOICE_SETTINGS,
  createAudioRecorder,
  voiceFilePath,
  type AudioRecorder,
  type RecordState,
} from '../../platform/voice_recorder';
import { debugLog } from '../../utils/debug_log';
import { MicIcon, PauseIcon, PlayIcon, StopIcon } from './icons';
import { RecordTicker, WAITING_TO_RECORD, elapsedText } from './voice_rules';

/** Starts a recorder with the voice clip's settings into a new file. */
export const AudioRecorderMixin = {
  _getPath(): string {
    return voiceFilePath();
  },
  async recordFile(recorder: AudioRecorder): Promise<void> {
    await recorder.start(VOICE_SETTINGS, AudioRecorderMixin._getPath());
  },
};

export interface RecorderProps {
  /** Gets the finished recording's path. */
  readonly onStop: (path: string) => void;
}

/** Record/stop, pause/resume and the elapsed time of one voice recording. */
export function Recorder({ onStop }: RecorderProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [recordState, setRecordState] = useState<RecordState>('stop');
  const recorder = useRef<AudioRecorder | undefined>(undefined);
  const ticker = useRef(new RecordTicker(redraw));
  const busy = useRef(false);
  const onStopRef = useRef(onStop);
  onStopRef.current = onStop;

  useEffect(() => {
    const r = createAudioRecorder();
    recorder.current = r;
    const t = ticker.current;
    const unsubscribe = r.onStateChanged((state) => {
      if (state === 'record') t.start();
      else if (state === 'pause') t.halt();
      else t.reset();
      setRecordState(state);
      redraw();
    });
    return () => {
      t.halt();
      unsubscribe();
      void r.dispose();
      recorder.current = undefined;
    };
  }, []);

  const _start = async () => {
    const r = recorder.current;
    if (!r) return;
    try {
      if (!(await r.hasPermission())) return;
      if (!(await r.isEncoderSupported(VOICE_SETTINGS.encoder))) {
        debugLog(`${VOICE_SETTINGS.encoder} is not supported by this platform`);
        return;
      }
      debugLog('Input devices:', await r.listInputDevices());
      await AudioRecorderMixin.recordFile(r);
      ticker.current.seconds = 0;
      ticker.current.start();
      redraw();
    } catch (e) {
      // A recording that cannot start leaves the control as it was.
      debugLog('Recording did not start:', e);
    }
  };

  const _stop = async () => {
    const r = recorder.current;
    if (!r) return;
    try {
      const path = await r.stop();
      if (path) onStopRef.current(path);
    } catch (e) {
      debugLog('Recording did not stop cleanly:', e);
    }
  };

  const run = (job: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void job().finally(() => {
      busy.current = false;
    });
  };

  const stopped = recordState === 'stop';
  return (
    <div data-testid="voice-recorder" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <IconButton
        aria-label={stopped ? 'Record voice' : 'Stop recording'}
        onClick={() => run(stopped ? _start : _stop)}
        sx={{ bgcolor: '#fff', '&:hover': { bgcolor: '#eee' } }}
      >
        {stopped ? <MicIcon /> : <StopIcon sx={{ color: '#F44336' }} />}
      </IconButton>
      {!stopped && (
        <IconButton
          aria-label={recordState === 'record' ? 'Pause recording' : 'Resume recording'}
          onClick={() =>
            run(() => (recordState === 'record' ? recorder.current!.pause() : recorder.current!.resume()))
          }
          sx={{ bgcolor: '#fff', '&:hover': { bgcolor: '#eee' } }}
        >
          {recordState === 'record' ? <PauseIcon /> : <PlayIcon />}
        </IconButton>
      )}
      <span data-testid="record-status" style={{ color: stopped ? '#fff' : '#F44336', fontWeight: 'bold' }}>
        {stopped ? WAITING_TO_RECORD : elapsedText(ticker.current.seconds)}
      </span>
    </div>
  );
}
