/** Plays one documents-directory file at a time; times are whole milliseconds. */
export interface PlatformAudioPlayer {
  /** Loads `path` as the source; playback starts only with `resume`. */
  setSource(path: string): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and goes back to the start. */
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  readonly playing: boolean;
  onComplete(listener: () => void): () => void;
  onPosition(listener: (ms: number) => void): () => void;
  onDuration(listener: (ms: number) => void): () => void;
  release(): Promise<void>;
}

type Listener<T> = (value: T) => void;

/** The listener lists every player keeps. */
export class PlayerEvents {
  private readonly complete = new Set<Listener<void>>();
  private readonly position = new Set<Listener<number>>();
  private readonly duration = new Set<Listener<number>>();

  onComplete(l: () => void): () => void {
    this.complete.add(l);
    return () => this.complete.delete(l);
  }

  onPosition(l: Listener<number>): () => void {
    this.position.add(l);
    return () => this.position.delete(l);
  }

  onDuration(l: Listener<number>): () => void {
    this.duration.add(l);
    return () => this.duration.delete(l);
  }

  emitComplete(): void {
    for (const l of [...this.complete]) l();
  }

  emitPosition(ms: number): void {
    for (const l of [...this.position]) l(ms);
  }

  emitDuration(ms: number): void {
    for (const l of [...this.duration]) l(ms);
  }

  clear(): void {
    this.complete.clear();
    this.position.clear();
    this.duration.clear();
  }
}
