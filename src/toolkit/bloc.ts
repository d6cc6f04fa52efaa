// Event processors: one event at a time in arrival order (a handler may opt out), and no state equal
// reaches the listeners twice.
export abstract class Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

function propsOf(v: object): readonly unknown[] {
  return v instanceof Equatable ? v.props : [];
}

export function equalValues(a: object, b: object): boolean {
  if (a === b) return true;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const pa = propsOf(a);
  const pb = propsOf(b);
  return pa.length === pb.length && pa.every((v, i) => Object.is(v, pb[i]));
}

type Listener<S> = (state: S) => void;

export abstract class BlocBase<S extends object> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();
  private _closed = false;
  private _emitted = false;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emitState(state: S): void {
    // The first emitted state always reaches the listeners, even when it equals the initial one.
    if (this._closed || (this._emitted && equalValues(state, this._state))) return;
    this._emitted = true;
    this._state = state;
    for (const l of [...this.listeners]) {
      try {
        l(state);
      } catch (e) {
        // A listener's fault must not stop the others; surface it to the global guard.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this._closed = true;
    this.listeners.clear();
  }
}

export abstract class Cubit<S extends object> extends BlocBase<S> {
  emit(state: S): void {
    this.emitState(state);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;
type Handler<T, S> = (event: T, emit: (state: S) => void) => Promise<void> | void;

export abstract class Bloc<E extends object, S extends object> extends BlocBase<S> {
  private readonly handlers: Array<{ type: Ctor<E>; handler: Handler<E, S>; concurrent: boolean }> = [];
  private queue: Promise<void> = Promise.resolve();
  private readonly running = new Set<Promise<void>>();

  /** `concurrent` events start at once instead of waiting for the ones before them. */
  protected on<T extends E>(
    type: Ctor<T>,
    handler: Handler<T, S>,
    { concurrent = false }: { concurrent?: boolean } = {},
  ): void {
    this.handlers.push({ type, handler: handler as Handler<E, S>, concurrent });
  }

  /** The processor's own emit, for handlers written as methods. */
  protected emit(state: S): void {
    this.emitState(state);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    const run = async () => {
      if (this.isClosed) return;
      try {
        await entry.handler(event, (s) => this.emitState(s));
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    };
    if (!entry.concurrent) {
      this.queue = this.queue.then(run);
      return;
    }
    const job = run();
    this.running.add(job);
    void job.finally(() => this.running.delete(job));
  }

  /** Resolves when every event added so far has been handled (for tests). */
  async idle(): Promise<void> {
    await Promise.all([this.queue, ...this.running]);
  }
}

type Newable<T> = new () => T;

/** Gives a shared object's class; the first call fetches its code. */
export type SharedLoader<T = unknown> = () => Promise<Newable<T>>;

/**
 * The app-wide shared processors and providers. The root registers each by a loader, so none of
 * their code comes with the first screen: a screen that uses one brings its class, and the instance
 * is made on its first look-up.
 */
export class BlocRegistry {
  private static readonly instances = new Map<unknown, unknown>();
  private static readonly loaders: SharedLoader[] = [];

  /** Registers a shared object by its loader; nothing is fetched or made until it is looked up. */
  static register<T>(load: SharedLoader<T>): SharedLoader<T> {
    if (!this.loaders.includes(load)) this.loaders.push(load);
    return load;
  }

  /** The registered loaders, in registration order. */
  static get registered(): readonly SharedLoader[] {
    return [...this.loaders];
  }

  /** Fetches a registered object's code if need be and gives its shared instance. */
  static async load<T>(load: SharedLoader<T>): Promise<T> {
    return this.get(await load());
  }

  static get<T>(type: Newable<T>): T {
    let inst = this.instances.get(type) as T | undefined;
    if (inst === undefined) {
      inst = new type();
      this.instances.set(type, inst);
    }
    return inst;
  }

  static peek<T>(type: Newable<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  /** Ends every shared object made so far, one after another in the order they were made (app exit, and between tests). */
  static async reset(): Promise<void> {
    const all = [...this.instances.values()];
    this.instances.clear();
    for (const inst of all) {
      if (inst instanceof BlocBase) await inst.close();
      else if (inst && typeof (inst as { dispose?: unknown }).dispose === 'function')
        (inst as { dispose(): void }).dispose();
    }
  }
}
