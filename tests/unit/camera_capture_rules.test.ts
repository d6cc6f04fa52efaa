/*
 * Checks the recording countdown, the choice between cameras and the naming of stored files. The
 * countdown runs on fake timers, so its time moves just when a test advances it. The camera rules
 * are plain functions over a device list, and the file rules are tried on path texts and on a
 * store held in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from '../../src/screens/camera_page/countdown';
import { frontCamera, otherCamera, type CameraInfo } from '../../src/platform/video_capture/video_capture';
import { MemoryMediaStore, fileNameOf } from '../../src/platform/media_store/media_store';

describe('countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each countdown test, so the asynchronous tests further down do not
  // hang on a frozen clock.
  afterEach(() => vi.useRealTimers());

  it('shows 0:30 down to 0:0 and ends the video one second later, once', () => {
    const onEnd = vi.fn();
    const c = new Countdown(() => {}, onEnd);
    c.start();
    expect([c.shown, c.text]).toEqual([true, '0:30']);
    vi.advanceTimersByTime(13_000);
    expect(c.text).toBe('0:17');
    // 13 and 17 seconds make 30, which brings the text to '0:0', seconds unpadded. The display
    // stays up at zero, and the end comes with the following tick.
    vi.advanceTimersByTime(17_000);
    expect([c.text, c.shown]).toEqual(['0:0', true]);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(c.shown).toBe(false);
    // Time goes on after the end to show that the ticking has stopped: a timer left running could
    // call onEnd again.
    vi.advanceTimersByTime(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a stop ends the ticking without ending the video', () => {
    const onEnd = vi.fn();
    const c = new Countdown(() => {}, onEnd);
    c.start();
    vi.advanceTimersByTime(3000);
    c.stop();
    // Three ticks had passed before the stop, so the text stays at '0:27' through another minute.
    vi.advanceTimersByTime(60_000);
    expect([c.text, onEnd.mock.calls.length]).toEqual(['0:27', 0]);
  });
});

describe('camera choice', () => {
  const front: CameraInfo = { deviceId: 'f', facing: 'front' };
  const back: CameraInfo = { deviceId: 'b', facing: 'back' };
  const plain: CameraInfo = { deviceId: 'p' };
  const plain2: CameraInfo = { deviceId: 'q' };

  // A camera marked front wins wherever it stands in the list. The first one is taken when none
  // states a side, but a lone back camera gives undefined.
  it.each([
    [[back, front], front],
    [[plain, plain2], plain],
    [[back], undefined],
    [[], undefined],
  ])('front of %j is %j', (cams, pick) => expect(frontCamera(cams)).toEqual(pick));

  it.each([
    [[front, back], front, back],
    [[front, back], back, front],
    // No camera says which way it faces: the first counts as front and there is no other.
    [[plain, plain2], plain, undefined],
    [[front], front, undefined],
  ])('switching in %j from %j gives %j', (cams, current, next) =>
    expect(otherCamera(cams, current)).toEqual(next),
  );
});

describe('documents directory', () => {
  // A name is given just for a file directly below /documents/. A subfolder, another root or '..'
  // gives undefined.
  it.each([
    ['/documents/audio_1.mp3', 'audio_1.mp3'],
    ['/documents/../secret', undefined],
    ['/documents/a/b.mp4', undefined],
    ['/other/clip.mp4', undefined],
    ['/documents/..', undefined],
  ])('%s names %s', (path, name) => expect(fileNameOf(path)).toBe(name));

  it('the path reads back the bytes; a removed file reads as none', async () => {
    const store = new MemoryMediaStore();
    const path = await store.write('video_1.webm', new Blob([new Uint8Array([1, 2, 3])]));
    expect((await store.read(path))?.size).toBe(3);
    await store.remove(path);
    expect(await store.read(path)).toBeUndefined();
    await expect(store.write('../x', new Blob([]))).rejects.toThrow();
  });
});
