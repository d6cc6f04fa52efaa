// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Bloc, BlocRegistry, Cubit, Equatable, type SharedLoader } from '../../src/toolkit/bloc';
import { useBlocListener, useBlocState } from '../../src/toolkit/bloc_hooks';
import { ChangeNotifier, useNotifier } from '../../src/toolkit/change_notifier';

// Mounted components go first, so their subscriptions end before the shared blocs they may listen
// to are closed.
afterEach(async () => {
  cleanup();
  await BlocRegistry.reset();
});

class St extends Equatable {
  constructor(readonly label: string) {
    super();
  }
  /**
   * States compare by this list together with their class, which is why the subclasses below add
   * nothing: `Other('a')` and `Init('a')` have equal props and still count as different.
   */
  override get props() {
    return [this.label];
  }
}
class Init extends St {}
class Other extends St {}

class Ev {
  constructor(
    readonly id: string,
    readonly wait: Promise<void>,
  ) {}
}

/**
 * Emits once before and once after waiting on the event's own promise. If two events were handled
 * at the same time, `loading 2` would show up before `result 1`.
 */
class OrderBloc extends Bloc<Ev, St> {
  constructor() {
    super(new Init('init'));
    this.on(Ev, async (e, emit) => {
      emit(new St(`loading ${e.id}`));
      await e.wait;
      emit(new St(`result ${e.id}`));
    });
  }
}

class TestCubit extends Cubit<St> {
  /**
   * Counts constructions over the whole file, so a test that checks it has to set it to zero
   * first.
   */
  static made = 0;
  constructor() {
    super(new Init('init'));
    TestCubit.made++;
  }
}

/**
 * Notes class and label, as in `Other:a`, because the label alone could not tell two state classes
 * apart. The unsubscribe function is dropped, so recording goes on for the life of the bloc.
 */
function recorded(bloc: { subscribe(l: (s: St) => void): () => void }): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(`${s.constructor.name}:${s.label}`));
  return seen;
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order, even when the first waits longer', async () => {
    const bloc = new OrderBloc();
    const seen = recorded(bloc);
    let release!: () => void;
    // A promise runs its executor synchronously, so `release` is assigned before `add` is even
    // called.
    bloc.add(new Ev('1', new Promise<void>((r) => (release = r))));
    // This wait is already over, so the second event would overtake the first if the bloc did not
    // queue them.
    bloc.add(new Ev('2', Promise.resolve()));
    await Promise.resolve();
    release();
    await bloc.idle();
    expect(seen).toEqual(['St:loading 1', 'St:result 1', 'St:loading 2', 'St:result 2']);
  });

  it.each([
    ['an equal state after the first emit is skipped', [new Other('a'), new Other('a')], ['Other:a']],
    ['other props are a new state', [new Other('a'), new Other('b')], ['Other:a', 'Other:b']],
    ['another class is a new state', [new Other('a'), new Init('a')], ['Other:a', 'Init:a']],
    [
      'the first emit is delivered even when it equals the initial state',
      [new Init('init'), new Init('init')],
      ['Init:init'],
    ],
  ])('%s', (_, states, expected) => {
    // Each row gets a new cubit, since the first emit is a special case: in the last row the first
    // `Init('init')` is delivered although it equals the starting state, and the second is
    // skipped.
    const cubit = new TestCubit();
    const seen = recorded(cubit);
    for (const s of states) cubit.emit(s);
    expect(seen).toEqual(expected);
  });
});

describe('hooks', () => {
  function Listening({ cubit, onState }: { cubit: TestCubit; onState: (s: St) => void }) {
    useBlocListener(cubit, onState);
    return <p>state {useBlocState(cubit).label}</p>;
  }

  it('a listener never gets the state current at subscription, and gets each later one', () => {
    const cubit = new TestCubit();
    // Emitted before the render, so it is the current state when the listener subscribes and must
    // not be reported to it.
    cubit.emit(new Other('before'));
    const onState = vi.fn();
    render(<Listening cubit={cubit} onState={onState} />);
    expect(onState).not.toHaveBeenCalled();
    act(() => cubit.emit(new Other('after')));
    expect(onState).toHaveBeenCalledTimes(1);
    expect(onState.mock.calls[0]![0].label).toBe('after');
    expect(screen.getByText('state after')).toBeInTheDocument();
  });

  class Counter extends ChangeNotifier {
    n = 0;
    bump() {
      this.n++;
      this.notifyListeners();
    }
  }
  function Shown({ model }: { model: Counter }) {
    return <p>count {useNotifier(model).n}</p>;
  }

  it('useNotifier follows the notifier it is handed now', () => {
    const first = new Counter();
    const second = new Counter();
    const { rerender } = render(<Shown model={first} />);
    // Only `second` is bumped and `first` stays at 0, so `count 1` can appear only if the hook
    // moved its subscription to the new model.
    rerender(<Shown model={second} />);
    act(() => second.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});

describe('BlocRegistry', () => {
  it('makes the shared instance on its first look-up only', () => {
    TestCubit.made = 0;
    expect(BlocRegistry.peek(TestCubit)).toBeUndefined();
    expect(TestCubit.made).toBe(0);
    const a = BlocRegistry.get(TestCubit);
    expect(BlocRegistry.get(TestCubit)).toBe(a);
    expect(TestCubit.made).toBe(1);
    expect(a.state).toBeInstanceOf(Init);
  });
});

describe('BlocRegistry registrations by loader', () => {
  const closed: string[] = [];
  class Slow extends Cubit<St> {
    constructor() {
      super(new Init('init'));
    }
    /**
     * Waits 5 ms before logging. If the registry closed its entries in parallel, `fast` and
     * `notes` would be logged ahead of `slow`.
     */
    override async close() {
      await new Promise((r) => setTimeout(r, 5));
      closed.push('slow');
      await super.close();
    }
  }
  class Fast extends Cubit<St> {
    constructor() {
      super(new Init('init'));
    }
    override async close() {
      closed.push('fast');
      await super.close();
    }
  }
  // A notifier ends through `dispose` rather than `close`, so the reset has to handle both kinds.
  class Notes extends ChangeNotifier {
    override dispose() {
      closed.push('notes');
      super.dispose();
    }
  }

  it('fetches and makes nothing until looked up, then closes what was made, one by one in the order made', async () => {
    const fetched: string[] = [];
    // The comma expression logs the name when the loader is called and then yields the class. The
    // comma in `<T,>` keeps TSX from reading it as a tag.
    const loader =
      <T,>(name: string, T: new () => T): SharedLoader<T> =>
      async () => (fetched.push(name), T);
    const loadFast = BlocRegistry.register(loader('fast', Fast));
    const loadSlow = BlocRegistry.register(loader('slow', Slow));
    const loadNotes = BlocRegistry.register(loader('notes', Notes));
    const loadUnused = BlocRegistry.register(loader('unused', TestCubit));
    // Only the last four are compared, because registrations made elsewhere may come before them.
    expect(BlocRegistry.registered.slice(-4)).toEqual([loadFast, loadSlow, loadNotes, loadUnused]);
    expect(fetched).toEqual([]);

    // A screen that brought the class looks it up directly; the loader gives the same instance.
    const slow = BlocRegistry.get(Slow);
    expect(await BlocRegistry.load(loadSlow)).toBe(slow);
    const notes = await BlocRegistry.load(loadNotes);
    const fast = await BlocRegistry.load(loadFast);
    expect(fetched).toEqual(['slow', 'notes', 'fast']);

    closed.length = 0;
    await BlocRegistry.reset();
    // The order is that of creation, not of registration, which was fast, slow, notes. `Slow`
    // comes first because the direct `get` made it.
    expect(closed).toEqual(['slow', 'notes', 'fast']);
    expect([slow.isClosed, fast.isClosed]).toEqual([true, true]);
    expect(notes).toBeInstanceOf(Notes);
    expect(BlocRegistry.peek(TestCubit)).toBeUndefined();
    // Registering the same loader twice keeps one registration.
    BlocRegistry.register(loadFast);
    expect(BlocRegistry.registered.filter((l) => l === loadFast)).toHaveLength(1);
  });
});
