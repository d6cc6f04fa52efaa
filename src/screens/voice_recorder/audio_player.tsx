import { useEffect, useReducer, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { createAudioPlayer, type PlatformAudioPlayer } from '../../platform/audio_player';
import { debugLog } from '../../utils/debug_log';
import { DeleteIcon, PauseIcon, PlayIcon } from './icons';
import { seekTarget, sliderValue } from './voice_rules';

export interface AudioPlayerProps {
  readonly path: string;
  readonly onDelete: () => void;
}

/** Play/pause, a position slider and delete for one recorded clip. */
export function AudioPlayer({ path, onDelete }: AudioPlayerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const player = useRef<PlatformAudioPlayer | undefined>(undefined);
  const duration = useRef<number | undefined>(undefined);
  const position = useRef<number | undefined>(undefined);

  useEffect(() => {
    const p = createAudioPlayer();
    player.current = p;
    const subs = [
      p.onComplete(() => {
        void p.stop().then(redraw);
      }),
      p.onPosition((ms) => {
        position.current = ms;
        redraw();
      }),
      p.onDuration((ms) => {
        duration.current = ms;
        redraw();
      }),
    ];
    p.setSource(path).catch((e: unknown) => debugLog('Clip not loaded:', e));
    return () => {
      subs.forEach((off) => off());
      void p.release();
      player.current = undefined;
    };
  }, [path]);

  const _onPlay = async () => {
    const p = player.current;
    if (!p) return;
    try {
      if (p.playing) await p.pause();
      else {
        await p.setSource(path);
        await p.resume();
      }
    } catch (e) {
      debugLog('Clip not played:', e);
    }
    redraw();
  };

  const _onSeek = (value: number) => {
    const to = seekTarget(value, duration.current);
    if (to !== undefined) void player.current?.seek(to).catch(() => {});
  };

  const _onDelete = async () => {
    const p = player.current;
    if (p?.playing) await p.stop().catch(() => {});
    onDelete();
  };

  const playing = player.current?.playing ?? false;
  return (
    <div data-testid="audio-player" style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <IconButton
        aria-label={playing ? 'Pause clip' : 'Play clip'}
        onClick={() => void _onPlay()}
        sx={{ bgcolor: '#fff', '&:hover': { bgcolor: '#eee' } }}
      >
        {playing ? <PauseIcon /> : <PlayIcon />}
      </IconButton>
      <Slider
        aria-label="Clip position"
        min={0}
        max={1}
        step={0.001}
        value={sliderValue(position.current, duration.current)}
        onChange={(_e, v) => _onSeek(Array.isArray(v) ? (v[0] ?? 0) : v)}
        sx={{ flex: 1, color: '#fff' }}
      />
      <IconButton
        aria-label="Delete clip"
        onClick={() => void _onDelete()}
        sx={{ bgcolor: '#fff', '&:hover': { bgcolor: '#eee' } }}
      >
        <DeleteIcon />
      </IconButton>
    </div>
  );
}
