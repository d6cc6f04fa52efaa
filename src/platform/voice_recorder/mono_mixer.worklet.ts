export {};

// Runs on the audio thread: mixes every input frame down to one channel and hands the samples to
// the page in blocks, so the page's encoder sees about ten messages a second.

declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, ctor: new () => AudioWorkletProcessor): void;

const BLOCK = 4096;

class MonoMixer extends AudioWorkletProcessor {
  private block = new Float32Array(BLOCK);
  private filled = 0;
  private ended = false;

  constructor() {
    super();
    this.port.onmessage = (e: MessageEvent<{ type: string }>) => {
      if (e.data.type !== 'flush') return;
      this.send();
      this.port.postMessage({ type: 'flushed', sampleRate });
      this.ended = true;
    };
  }

  process(inputs: Float32Array[][]): boolean {
    if (this.ended) return false;
    const channels = inputs[0] ?? [];
    const first = channels[0];
    if (!first) return true;
    for (let i = 0; i < first.length; i++) {
      let sum = 0;
      for (const c of channels) sum += c[i] ?? 0;
      this.block[this.filled++] = sum / channels.length;
      if (this.filled === BLOCK) this.send();
    }
    return true;
  }

  private send(): void {
    if (this.filled === 0) return;
    const out = this.block.slice(0, this.filled);
    this.port.postMessage({ type: 'samples', samples: out }, [out.buffer]);
    this.filled = 0;
  }
}

registerProcessor('mono-mixer', MonoMixer);
