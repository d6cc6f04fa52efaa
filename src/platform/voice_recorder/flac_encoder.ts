import type libFactory from 'libflacjs';

export type FlacLibrary = libFactory.Flac;

export interface FlacFormat {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
}

// Where the STREAMINFO fields sit in a native FLAC file: after "fLaC" and the 4-byte block header.
const STREAMINFO = 8;

/**
 * Streams PCM into the FLAC library and gives the finished file. The library cannot seek back, so
 * the header's frame sizes, sample count and checksum are written in at the end.
 */
export class FlacStreamEncoder {
  private readonly chunks: Uint8Array[] = [];
  private readonly encoder: number;
  private samples = 0;
  private info: libFactory.StreamMetadata | undefined;
  private done = false;

  constructor(
    private readonly flac: FlacLibrary,
    private readonly format: FlacFormat,
  ) {
    const { sampleRate, channels, bitsPerSample } = format;
    this.encoder = flac.create_libflac_encoder(sampleRate, channels, bitsPerSample, 5, 0, false, 0);
    if (!this.encoder) throw new Error('FLAC encoder could not be created');
    const status = flac.init_encoder_stream(
      this.encoder,
      (data, bytes) => {
        this.chunks.push(data.slice(0, bytes));
      },
      (meta) => {
        if (meta) this.info = meta;
      },
    );
    if (status !== 0) {
      flac.FLAC__stream_encoder_delete(this.encoder);
      throw new Error(`FLAC encoder did not start (${status})`);
    }
  }

  /** Interleaved samples in [-1, 1]. */
  encode(samples: Float32Array): void {
    if (this.done) throw new Error('FLAC encoder already finished');
    const frames = Math.floor(samples.length / this.format.channels);
    if (frames === 0) return;
    const max = 2 ** (this.format.bitsPerSample - 1);
    const pcm = new Int32Array(frames * this.format.channels);
    for (let i = 0; i < pcm.length; i++) {
      const s = Math.round((samples[i] ?? 0) * max);
      pcm[i] = s >= max ? max - 1 : s < -max ? -max : s;
    }
    if (!this.flac.FLAC__stream_encoder_process_interleaved(this.encoder, pcm, frames)) {
      throw new Error(`FLAC encoding failed (${this.flac.FLAC__stream_encoder_get_state(this.encoder)})`);
    }
    this.samples += frames;
  }

  /** Ends the stream and gives the whole file. */
  finish(): Uint8Array {
    if (!this.done) {
      this.done = true;
      this.flac.FLAC__stream_encoder_finish(this.encoder);
      this.flac.FLAC__stream_encoder_delete(this.encoder);
    }
    const out = new Uint8Array(this.chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of this.chunks) {
      out.set(c, at);
      at += c.length;
    }
    completeStreamInfo(out, this.samples, this.info);
    return out;
  }

  /** Drops the stream without a file (a recording that failed or was thrown away). */
  release(): void {
    if (this.done) return;
    this.done = true;
    this.flac.FLAC__stream_encoder_delete(this.encoder);
  }
}

function completeStreamInfo(file: Uint8Array, totalSamples: number, info?: libFactory.StreamMetadata): void {
  if (file.length < STREAMINFO + 34 || String.fromCharCode(...file.subarray(0, 4)) !== 'fLaC') return;
  const v = new DataView(file.buffer, file.byteOffset, file.byteLength);
  if (info) {
    writeUint24(v, STREAMINFO + 4, info.min_framesize);
    writeUint24(v, STREAMINFO + 7, info.max_framesize);
  }
  // 36 bits: the low nibble of byte 13, then four whole bytes.
  const high = Math.floor(totalSamples / 2 ** 32) & 0x0f;
  v.setUint8(STREAMINFO + 13, (v.getUint8(STREAMINFO + 13) & 0xf0) | high);
  v.setUint32(STREAMINFO + 14, totalSamples >>> 0);
  const md5 = info?.md5sum ?? '';
  if (/^[0-9a-f]{32}$/i.test(md5)) {
    for (let i = 0; i < 16; i++) v.setUint8(STREAMINFO + 18 + i, parseInt(md5.slice(i * 2, i * 2 + 2), 16));
  }
}

function writeUint24(v: DataView, at: number, value: number): void {
  v.setUint8(at, (value >>> 16) & 0xff);
  v.setUint8(at + 1, (value >>> 8) & 0xff);
  v.setUint8(at + 2, value & 0xff);
}
