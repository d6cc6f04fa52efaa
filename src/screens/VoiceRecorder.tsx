import { useState } from 'react';
import Button from '@mui/material/Button';
import { GlobalVariable } from '../app/global_variable';
import { mediaStore } from '../platform/media_store';
import { useNavigator, useRoute } from '../toolkit/navigator';
import { AudioPlayer } from './voice_recorder/audio_player';
import { Recorder } from './voice_recorder/recorder';

export interface VoiceRecorderProps {
  /** The "Help Me!" action of the opener. */
  readonly onHelp: () => void;
}

const BLUE_GREY = '#607D8B';

/** Records a voice clip for the SOS alert and plays it back before it is sent. */
export function VoiceRecorder({ onHelp }: VoiceRecorderProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [isRecordingShown, setRecordingShown] = useState(false);
  const [audioPath, setAudioPath] = useState('');

  const _onStop = (path: string) => {
    GlobalVariable.recordedMediaPath = path;
    setAudioPath(path);
    setRecordingShown(true);
  };

  // A deleted clip is gone: it must not go out with a later "Help Me!".
  const _onDelete = () => {
    GlobalVariable.recordedMediaPath = '';
    void mediaStore()
      .remove(audioPath)
      .catch(() => {});
    setRecordingShown(false);
  };

  return (
    <div
      data-screen="VoiceRecorder"
      style={{
        position: 'fixed',
        inset: 0,
        background: BLUE_GREY,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '10% 16px 24px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ textAlign: 'center' }}>
        <div style={{ fontWeight: 'bold', fontSize: 25 }}>Are you in Emergency?</div>
        <div style={{ marginTop: 16 }}>
          Record voice, then press &apos;Help me&apos; button. We will reach you soon.
        </div>
      </div>
      <div
        style={{
          height: '20vh',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isRecordingShown ? (
          <AudioPlayer path={audioPath} onDelete={_onDelete} />
        ) : (
          <Recorder onStop={_onStop} />
        )}
      </div>
      <Button
        onClick={onHelp}
        variant="contained"
        sx={{
          width: 150,
          height: 150,
          borderRadius: '50%',
          bgcolor: '#F44336',
          fontWeight: 'bold',
          fontSize: 20,
          textTransform: 'none',
          '&:hover': { bgcolor: '#D32F2F' },
        }}
      >
        Help Me!
      </Button>
      <Button onClick={() => nav.removeRoute(route)} sx={{ color: '#fff', fontWeight: 'bold' }}>
        Cancel
      </Button>
    </div>
  );
}
