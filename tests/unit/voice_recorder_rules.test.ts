import { createRequire } from 'node:module';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FlacStreamEncoder, type FlacLibrary } from '../../src/platform/voice_recorder/flac_encoder';
import { whenReady } from '../../src/platform/voice_recorder/flac_library';
import { voiceFilePath } from '../../src/platform/voice_recorder';
import {
  RecordTicker,
  elapsedText,
  seekTarget,
  sliderValue,
} from '../../src/screens/voice_recorder/voice_rules';

describe('the recorder status text', () => {
  it.each([
    [0, '00 : 00'],
    [9, '00 : 09'],
    [75, '01 : 15'],
    [600, '10 : 00'],
    [6000, '100 : 00'],
    [6059, '100 : 59'],
  ])('%i s reads %s', (seconds, text) => expect(elapsedText(seconds)).toBe(text));
});

describe('the recorder ticker', () => {
  afterEach(() => vi.useRealTimers());

  it('counts while recording, holds on pause, continues on resume and goes back to 0 on stop', () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const t = new RecordTicker(() => ticks.push(t.seconds));
    t.start();
    vi.advanceTimersByTime(12_000);
    expect(t.seconds).toBe(12);
    t.halt();
    vi.advanceTimersByTime(5_000);
    expect(t.seconds).toBe(12);
    t.start();
    // A second start replaces the running ticker instead of counting twice.
    t.start();
    vi.advanceTimersByTime(3_000);
    expect(t.seconds).toBe(15);
    t.reset();
    vi.advanceTimersByTime(2_000);
    expect(t.seconds).toBe(0);
    expect(ticks).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
  });
});

describe('the clip slider', () => {
  it.each([
    [undefined, undefined, 0],
    [2500, undefined, 0],
    [undefined, 10_000, 0],
    [0, 10_000, 0],
    [2500, 10_000, 0.25],
    [10_000, 10_000, 0],
    [12_000, 10_000, 0],
  ])('position %s of %s shows %s', (position, duration, value) =>
    expect(sliderValue(position, duration)).toBe(value),
  );

  it('seeks to the value times the duration in whole milliseconds, and nowhere before the duration is known', () => {
    expect(seekTarget(0.5, 10_000)).toBe(5000);
    expect(seekTarget(1 / 3, 1000)).toBe(333);
    expect(seekTarget(0.5, undefined)).toBeUndefined();
  });
});

it('names each voice file "audio_<ms>.mp3" in the documents directory', () => {
  expect(voiceFilePath(1_700_000_000_123)).toBe('/documents/audio_1700000000123.mp3');
});

// The asm.js build of the same library: the WebAssembly one fetches its file, which Node cannot.
let flac: FlacLibrary;
beforeAll(async () => {
  flac = createRequire(import.meta.url)('libflacjs/dist/libflac.min.js') as FlacLibrary;
  await whenReady(flac);
});

/** The STREAMINFO fields of a native FLAC file. */
function streamInfo(file: Uint8Array) {
  const v = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const at = 8;
  const packed = v.getUint32(at + 10);
  return {
    magic: String.fromCharCode(...file.subarray(0, 4)),
    blockType: v.getUint8(4) & 0x7f,
    sampleRate: packed >>> 12,
    channels: ((packed >>> 9) & 0x7) + 1,
    bitsPerSample: ((packed >>> 4) & 0x1f) + 1,
    totalSamples: (packed & 0x0f) * 2 ** 32 + v.getUint32(at + 14),
    maxFrameSize: (v.getUint8(at + 7) << 16) | v.getUint16(at + 8),
    md5: [...file.subarray(at + 18, at + 34)].map((b) => b.toString(16).padStart(2, '0')).join(''),
  };
}

function tone(frames: number, amplitude = 0.5): Float32Array {
  return Float32Array.from({ length: frames }, (_, i) => amplitude * Math.sin(i / 7));
}

describe('the FLAC stream', () => {
  it.each([
    ['one second and a bit, in odd chunks', 44_100, [4096, 4096, 30_000, 6031]],
    ['one short chunk', 44_100, [128]],
    ['nothing recorded', 44_100, []],
    ['another rate', 16_000, [16_000]],
  ])('%s: the header states rate, mono, 16 bits and the samples sent', (_name, rate, chunks) => {
    const enc = new FlacStreamEncoder(flac, { sampleRate: rate, channels: 1, bitsPerSample: 16 });
    for (const n of chunks) enc.encode(tone(n));
    const info = streamInfo(enc.finish());
    const total = chunks.reduce((a, b) => a + b, 0);
    expect(info).toMatchObject({
      magic: 'fLaC',
      blockType: 0,
      sampleRate: rate,
      channels: 1,
      bitsPerSample: 16,
      totalSamples: total,
    });
    if (total > 0) {
      expect(info.maxFrameSize).toBeGreaterThan(0);
      expect(info.md5).not.toBe('0'.repeat(32));
    }
  });

  it('clips samples beyond full scale instead of wrapping them round', () => {
    const loud = new FlacStreamEncoder(flac, { sampleRate: 44_100, channels: 1, bitsPerSample: 16 });
    const full = new FlacStreamEncoder(flac, { sampleRate: 44_100, channels: 1, bitsPerSample: 16 });
    loud.encode(Float32Array.from({ length: 4096 }, (_, i) => (i % 2 ? 3 : -3)));
    full.encode(Float32Array.from({ length: 4096 }, (_, i) => (i % 2 ? 32767 / 32768 : -1)));
    // Equal checksums: both streams hold the same 16-bit samples.
    expect(streamInfo(loud.finish()).md5).toBe(streamInfo(full.finish()).md5);
  });

  it('refuses samples after the end', () => {
    const enc = new FlacStreamEncoder(flac, { sampleRate: 44_100, channels: 1, bitsPerSample: 16 });
    enc.finish();
    expect(() => enc.encode(tone(10))).toThrow(/finished/);
  });
});
