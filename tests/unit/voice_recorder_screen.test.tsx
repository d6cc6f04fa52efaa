// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GlobalVariable } from '../../src/app/global_variable';
import { MemoryMediaStore, setMediaStore } from '../../src/platform/media_store';
import {
  FakeAudioRecorder,
  VOICE_SETTINGS,
  setAudioRecorderFactory,
  type FakeRecorderOptions,
} from '../../src/platform/voice_recorder';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../../src/platform/audio_player';
import { NavigatorState, NavigatorView } from '../../src/toolkit/navigator';
import { VoiceRecorder } from '../../src/screens/VoiceRecorder';
import { AudioPlayer } from '../../src/screens/voice_recorder/audio_player';

let store: MemoryMediaStore;
let recorders: FakeAudioRecorder[];
let players: FakeAudioPlayer[];

function useRecorders(options: FakeRecorderOptions = {}) {
  setAudioRecorderFactory(() => {
    const r = new FakeAudioRecorder(options);
    recorders.push(r);
    return r;
  });
}

beforeEach(() => {
  store = new MemoryMediaStore();
  setMediaStore(store);
  recorders = [];
  players = [];
  useRecorders();
  setAudioPlayerFactory(() => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  });
  GlobalVariable.recordedMediaPath = '';
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setMediaStore(undefined);
  setAudioRecorderFactory(undefined);
  setAudioPlayerFactory(undefined);
});

function openScreen(onHelp = () => {}) {
  const nav = new NavigatorState();
  render(
    <NavigatorView
      navigator={nav}
      routes={{ Home: () => <div>home</div>, VoiceRecorder: () => <VoiceRecorder onHelp={onHelp} /> }}
      initialRoute="Home"
    />,
  );
  act(() => void nav.pushNamed('VoiceRecorder'));
  return nav;
}

const status = () => screen.getByTestId('record-status');
const click = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
};
const tick = async (ms: number) => {
  await act(async () => void vi.advanceTimersByTime(ms));
};

describe('the voice recorder screen', () => {
  it('records with the clip settings, pauses, resumes and stops into a new file shown for playback', async () => {
    vi.useFakeTimers();
    openScreen();
    expect(status()).toHaveTextContent('Waiting to record voice');
    expect(screen.queryByRole('button', { name: 'Pause recording' })).toBeNull();

    await click('Record voice');
    const r = recorders[0]!;
    expect(r.calls.slice(0, 4)).toEqual([
      'hasPermission',
      'isEncoderSupported:flac',
      'listInputDevices',
      'start',
    ]);
    expect(r.started?.config).toEqual(VOICE_SETTINGS);
    expect(r.started?.path).toMatch(/^\/documents\/audio_\d+\.mp3$/);
    await tick(12_000);
    expect(status()).toHaveTextContent('00 : 12');

    await click('Pause recording');
    await tick(4_000);
    expect(status()).toHaveTextContent('00 : 12');
    await click('Resume recording');
    await tick(63_000);
    expect(status()).toHaveTextContent('01 : 15');

    const path = r.started!.path;
    await click('Stop recording');
    expect(GlobalVariable.recordedMediaPath).toBe(path);
    expect(await store.read(path)).toBeDefined();
    expect(screen.queryByTestId('voice-recorder')).toBeNull();
    expect(players[0]?.source).toBe(path);
  });

  it.each([
    ['a refused microphone', { permission: false }, ['hasPermission']],
    ['no FLAC encoder', { encoderSupported: false }, ['hasPermission', 'isEncoderSupported:flac']],
  ])('%s leaves it waiting and starts nothing', async (_name, options, calls) => {
    useRecorders(options);
    openScreen();
    await click('Record voice');
    expect(recorders[0]?.calls).toEqual(calls);
    expect(status()).toHaveTextContent('Waiting to record voice');
  });

  it('a delete removes the clip and clears the shared path; the next recording gets a new name', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    openScreen();
    await click('Record voice');
    await click('Stop recording');
    const first = GlobalVariable.recordedMediaPath;
    expect(first).toBe('/documents/audio_1000.mp3');

    await click('Delete clip');
    expect(GlobalVariable.recordedMediaPath).toBe('');
    expect(await store.read(first)).toBeUndefined();
    expect(players[0]?.released).toBe(true);
    expect(status()).toHaveTextContent('Waiting to record voice');

    now.mockReturnValue(2000);
    await click('Record voice');
    await click('Stop recording');
    expect(GlobalVariable.recordedMediaPath).toBe('/documents/audio_2000.mp3');
  });

  it('"Help Me!" runs the opener\'s action; "Cancel" only closes, and leaving drops the recorder', async () => {
    const onHelp = vi.fn();
    const nav = openScreen(onHelp);
    await click('Help Me!');
    expect(onHelp).toHaveBeenCalledTimes(1);
    await click('Record voice');
    await click('Cancel');
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
    expect(onHelp).toHaveBeenCalledTimes(1);
    expect(recorders[0]?.disposed).toBe(true);
  });
});

describe('the clip player', () => {
  function openPlayer(onDelete = () => {}) {
    render(<AudioPlayer path="/documents/audio_1.mp3" onDelete={onDelete} />);
    return players[0]!;
  }

  it('plays from the file, pauses, follows the reported position and seeks from the slider', async () => {
    const p = openPlayer();
    await click('Play clip');
    expect(p.calls).toEqual([
      'setSource:/documents/audio_1.mp3',
      'setSource:/documents/audio_1.mp3',
      'resume',
    ]);
    expect(screen.getByRole('button', { name: 'Pause clip' })).toBeDefined();
    await act(async () => {
      p.events.emitDuration(10_000);
      p.events.emitPosition(2500);
    });
    expect(screen.getByRole('slider')).toHaveValue('0.25');
    await act(async () => fireEvent.change(screen.getByRole('slider'), { target: { value: '0.5' } }));
    expect(p.calls).toContain('seek:5000');

    await click('Pause clip');
    expect(p.playing).toBe(false);
    await act(async () => p.events.emitComplete());
    expect(p.calls.at(-1)).toBe('stop');
  });

  it('delete while playing stops first; leaving releases the player', async () => {
    const order: string[] = [];
    const p = openPlayer(() => order.push(`delete after ${p.calls.at(-1)}`));
    await click('Play clip');
    await click('Delete clip');
    expect(order).toEqual(['delete after stop']);
    cleanup();
    expect(p.released).toBe(true);
  });
});
