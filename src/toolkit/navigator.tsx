import {
  Component,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type RouteBuilder = () => ReactNode;
/** A route whose screen's code can be fetched before the route is pushed. */
export type LazyRouteBuilder = RouteBuilder & { preload: () => Promise<unknown> };

export interface RouteOptions {
  builder: RouteBuilder;
  name?: string;
  kind?: RouteKind;
  /** Whether a tap on the dim barrier closes a dialog or sheet. */
  barrierDismissible?: boolean;
  /** Back guard: false refuses the back key and the browser's back button. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** A dialog's or sheet's name for assistive technology, where it shows no title of its own. */
  label?: string;
}

let nextRouteId = 1;

export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly builder: RouteBuilder;
  readonly name?: string;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly onWillPop?: () => boolean | Promise<boolean>;
  readonly label?: string;
  readonly result: Promise<T | undefined>;
  navigator?: NavigatorState;
  private resolveResult!: (v: T | undefined) => void;
  private done = false;

  constructor(opts: RouteOptions) {
    this.builder = opts.builder;
    this.name = opts.name;
    this.kind = opts.kind ?? 'page';
    this.barrierDismissible = opts.barrierDismissible ?? this.kind !== 'page';
    this.onWillPop = opts.onWillPop;
    this.label = opts.label;
    this.result = new Promise((r) => (this.resolveResult = r));
  }

  get isActive(): boolean {
    return !!this.navigator?.routes.includes(this as AppRoute);
  }

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === (this as AppRoute);
  }

  /** @internal */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolveResult(result);
  }
}

/** A named route opened with arguments, which the route table hands to the screen it builds. */
export interface RouteSettings<A extends object = object> {
  name: string;
  arguments: A;
}

/** Builds a screen's route from the arguments it was opened with. */
export type ArgumentRouteBuilder = (args: never) => RouteBuilder;

type RouteArg<T> = string | AppRoute<T> | RouteSettings;

/** One navigation stack for the whole app; dialogs and sheets are routes on it too. */
export class NavigatorState {
  private stack: AppRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private named: Record<string, RouteBuilder> = {};
  private withArguments: Record<string, ArgumentRouteBuilder> = {};
  private started = false;
  /** Called when the last route is popped: the app leaves. */
  onExit: () => void = () => {};

  setNamedRoutes(
    routes: Record<string, RouteBuilder>,
    argumentRoutes: Record<string, ArgumentRouteBuilder> = {},
  ): void {
    this.named = routes;
    this.withArguments = argumentRoutes;
  }

  /** True once a navigator view has put its initial route in place. */
  get isStarted(): boolean {
    return this.started;
  }

  /**
   * Puts the initial route at the bottom of the stack, once per navigator: after the last route
   * is popped the app is leaving, and the view must not bring the first page back.
   */
  start(initialRoute: string): void {
    if (this.started) return;
    this.started = true;
    const route = this.routeFor(initialRoute);
    route.navigator = this;
    this.stack.unshift(route as AppRoute);
    this.changed();
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get currentRoute(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  private changed(): void {
    this.stack = [...this.stack];
    for (const l of [...this.listeners]) l();
  }

  /**
   * Starts loading a named route's screen, so a later push need not wait; a failure is left to that
   * push. The promise settles, never failing, once the load is over.
   */
  preload(name: string): Promise<void> {
    const builder = this.named[name] as Partial<LazyRouteBuilder> | undefined;
    return Promise.resolve(builder?.preload?.()).then(
      () => {},
      () => {},
    );
  }

  routeFor<T>(arg: RouteArg<T>): AppRoute<T> {
    if (arg instanceof AppRoute) return arg;
    if (typeof arg !== 'string') {
      const build = this.withArguments[arg.name];
      if (!build) throw new Error(`No route named "${arg.name}" takes arguments`);
      return new AppRoute<T>({ builder: build(arg.arguments as never), name: arg.name });
    }
    const builder = this.named[arg];
    if (!builder) throw new Error(`No route named "${arg}"`);
    return new AppRoute<T>({ builder, name: arg });
  }

  private attach(route: AppRoute): void {
    route.navigator = this;
    this.stack.push(route);
  }

  push<T = unknown>(arg: RouteArg<T>): Promise<T | undefined> {
    const route = this.routeFor(arg);
    this.attach(route as AppRoute);
    this.changed();
    return route.result;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(name);
  }

  /** Replaces the top route; the old one completes with `result`. */
  pushReplacement<T = unknown>(arg: RouteArg<T>, result?: unknown): Promise<T | undefined> {
    const route = this.routeFor(arg);
    const old = this.stack.pop();
    old?.complete(result);
    this.attach(route as AppRoute);
    this.changed();
    return route.result;
  }

  /** Pushes, then removes every route below it until `keep` says stop (by default the whole stack). */
  pushAndRemoveUntil<T = unknown>(
    arg: RouteArg<T>,
    keep: (r: AppRoute) => boolean = () => false,
  ): Promise<T | undefined> {
    const route = this.routeFor(arg);
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1]!))
      this.stack.pop()!.complete(undefined);
    this.attach(route as AppRoute);
    this.changed();
    return route.result;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: (r: AppRoute) => boolean = () => false) {
    return this.pushAndRemoveUntil<T>(name, keep);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with a result. Popping the last route leaves the app. */
  pop<T = unknown>(result?: T): void {
    const top = this.stack.pop();
    if (!top) return;
    top.complete(result);
    this.changed();
    if (this.stack.length === 0) this.onExit();
  }

  /** Removes `route` wherever it stands; a route already gone is left alone. */
  removeRoute<T>(route: AppRoute<T>, result?: T): void {
    const i = this.stack.indexOf(route as AppRoute);
    if (i < 0) return;
    this.stack.splice(i, 1);
    route.complete(result);
    this.changed();
    if (this.stack.length === 0) this.onExit();
  }

  popUntil(predicate: (r: AppRoute) => boolean): void {
    let popped = false;
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1]!)) {
      this.stack.pop()!.complete(undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /** The back key: honours the top route's guard. Returns whether a route was popped. */
  async maybePop(): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    if (top.onWillPop && !(await top.onWillPop())) return false;
    if (this.currentRoute !== top) return false;
    this.pop();
    return true;
  }
}

export type OverlayOptions = Pick<RouteOptions, 'barrierDismissible' | 'onWillPop' | 'name' | 'label'>;

export function showDialog<T = unknown>(
  nav: NavigatorState,
  builder: RouteBuilder,
  opts: OverlayOptions = {},
): { route: AppRoute<T>; result: Promise<T | undefined> } {
  const route = new AppRoute<T>({ builder, kind: 'dialog', ...opts });
  return { route, result: nav.push(route) };
}

export function showModalBottomSheet<T = unknown>(
  nav: NavigatorState,
  builder: RouteBuilder,
  opts: OverlayOptions = {},
): { route: AppRoute<T>; result: Promise<T | undefined> } {
  const route = new AppRoute<T>({ builder, kind: 'sheet', ...opts });
  return { route, result: nav.push(route) };
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<AppRoute | null>(null);
const DialogTitleContext = createContext<((titled: boolean) => void) | null>(null);

const titleIdOf = (route: AppRoute) => `route-${route.id}-title`;

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorView');
  return nav;
}

/** The route this component lives in. */
export function useRoute(): AppRoute {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r;
}

/** Re-renders when the stack changes; true while the caller's route is on top. */
export function useIsCurrentRoute(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.currentRoute === route,
  );
}

/**
 * The id for the title of the dialog or sheet the caller sits in; the dialog is then named by it.
 * Outside a dialog, or with `shown` false (no title drawn), it returns undefined and names nothing.
 */
export function useDialogTitleId(shown = true): string | undefined {
  const route = useContext(RouteContext);
  const setTitled = useContext(DialogTitleContext);
  const on = shown && !!setTitled;
  useLayoutEffect(() => {
    if (!on) return;
    setTitled(true);
    return () => setTitled(false);
  }, [on, setTitled]);
  return route && on ? titleIdOf(route) : undefined;
}

export interface NavigatorViewProps {
  navigator: NavigatorState;
  routes: Record<string, RouteBuilder>;
  /** The routes that are opened by name with arguments (`push({ name, arguments })`). */
  argumentRoutes?: Record<string, ArgumentRouteBuilder>;
  initialRoute: string;
  /** Route the browser's back button to maybePop (the app, not unit tests). */
  handleBrowserBack?: boolean;
  /** A screen that fails to load or render; its route shows `errorPage` and the rest keeps working. */
  onRouteError?: (error: unknown, componentStack?: string) => void;
  /** What such a route shows; an empty page by default. */
  errorPage?: () => ReactNode;
  /** Wraps each route's content (inside its error boundary): the same for a route all its life. */
  routeShell?: ComponentType<{ route: AppRoute; children: ReactNode }>;
}

class RouteBoundary extends Component<
  {
    children: ReactNode;
    onError?: (error: unknown, componentStack?: string) => void;
    errorPage?: () => ReactNode;
  },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.errorPage?.() ?? <div className="route-error" />;
  }
}

// The builder runs inside the boundary, so a screen that throws while building is caught too.
// Memoised per route: a push or pop above a page must not redraw the page (and every control in it).
const RouteBody = memo(function RouteBody({ route }: { route: AppRoute }) {
  return <>{route.builder()}</>;
});

/** A dialog's or sheet's box: named by its title (or its label) and focusable, so focus can move in. */
function DialogFrame({
  route,
  bodyRef,
  children,
}: {
  route: AppRoute;
  bodyRef: (el: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  const [titled, setTitled] = useState(false);
  return (
    <DialogTitleContext.Provider value={setTitled}>
      <div
        ref={bodyRef}
        className={`route-${route.kind}-body`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titled ? titleIdOf(route) : undefined}
        aria-label={titled ? undefined : route.label}
        tabIndex={-1}
      >
        {children}
      </div>
    </DialogTitleContext.Provider>
  );
}

const isOverlay = (r: AppRoute | undefined) => !!r && r.kind !== 'page';

/** Whether focus can go back to `el`: still in the document and not behind a dialog or a page. */
function canRefocus(el: Element | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert], [hidden]');
}

export function NavigatorView({
  navigator,
  routes,
  argumentRoutes,
  initialRoute,
  handleBrowserBack,
  onRouteError,
  errorPage,
  routeShell: Shell,
}: NavigatorViewProps) {
  navigator.setNamedRoutes(routes, argumentRoutes);
  navigator.start(initialRoute);
  const stack = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
  );

  useEffect(() => {
    if (!handleBrowserBack) return;
    // One spare history entry turns every browser back into maybePop.
    history.pushState({ navTrap: true }, '');
    const onPop = () => {
      history.pushState({ navTrap: true }, '');
      // A browser tab cannot close itself: the last route stays rather than leave a blank page.
      if (navigator.canPop()) void navigator.maybePop();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator, handleBrowserBack]);

  // Escape is the browser's back key for a dialog or sheet; the route's guard decides as for back.
  // A control that handles Escape itself (an open menu) stops it before it gets here.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || !isOverlay(navigator.currentRoute)) return;
      e.preventDefault();
      void navigator.maybePop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  // Focus follows dialogs: what had it when one opened gets it back when it closes. The opener is
  // taken when the stack changes, before the page behind turns inert and drops its focus.
  const bodies = useRef(new Map<AppRoute, HTMLElement>());
  const openers = useRef(new WeakMap<AppRoute, Element>());
  const restoreTo = useRef<Element | undefined>(undefined);
  useEffect(() => {
    // Copies: the navigator changes its stack in place before it tells anyone.
    let before = [...navigator.routes];
    return navigator.subscribe(() => {
      const now = [...navigator.routes];
      const gone = before.filter((r) => isOverlay(r) && !now.includes(r));
      const active = document.activeElement;
      // A dialog that takes a closing one's place (focus still inside it) inherits its opener.
      const closing = [...bodies.current].find(([r, el]) => !now.includes(r) && el.contains(active))?.[0];
      const opener = closing
        ? openers.current.get(closing)
        : active && active !== document.body
          ? active
          : undefined;
      for (const r of now) if (isOverlay(r) && !before.includes(r) && opener) openers.current.set(r, opener);
      if (gone[0]) restoreTo.current = openers.current.get(gone[0]);
      before = now;
    });
  }, [navigator]);

  const shownTop = useRef<AppRoute | undefined>(undefined);
  const focusedOnce = useRef(new WeakSet<AppRoute>());
  useEffect(() => {
    const top = stack[stack.length - 1];
    if (top === shownTop.current) return;
    shownTop.current = top;
    const target = restoreTo.current;
    restoreTo.current = undefined;
    const active = document.activeElement;
    const lost = !active || active === document.body || !!active.closest('[inert], [hidden]');
    const body = top && bodies.current.get(top);
    if (top && body && !focusedOnce.current.has(top)) {
      focusedOnce.current.add(top);
      // A control that took focus inside on its own (a text field, a menu) keeps it.
      if (!body.contains(active) && (lost || !!active?.closest('.route')))
        body.focus({ preventScroll: true });
      return;
    }
    if (!lost) return;
    if (canRefocus(target)) target.focus({ preventScroll: true });
    else body?.focus({ preventScroll: true });
  }, [stack]);

  let topPage = 0;
  stack.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  const top = stack.length - 1;

  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) => {
        const hidden = i < topPage;
        const inert = i < top;
        const content = (
          <RouteContext.Provider value={route}>
            <RouteBoundary onError={onRouteError} errorPage={errorPage}>
              {Shell ? (
                <Shell route={route}>
                  <RouteBody route={route} />
                </Shell>
              ) : (
                <RouteBody route={route} />
              )}
            </RouteBoundary>
          </RouteContext.Provider>
        );
        if (route.kind === 'page') {
          // Each page is the main landmark (only the top one is exposed); its app bar is part of it.
          return (
            <main
              key={route.id}
              className="route route-page"
              data-route={route.name ?? ''}
              hidden={hidden}
              inert={inert}
              aria-hidden={inert || undefined}
            >
              {content}
            </main>
          );
        }
        return (
          <div
            key={route.id}
            className={`route route-barrier route-${route.kind}`}
            data-route={route.name ?? ''}
            hidden={hidden}
            inert={inert}
            onClick={(e) => {
              if (e.target === e.currentTarget && route.barrierDismissible) navigator.removeRoute(route);
            }}
          >
            <DialogFrame
              route={route}
              bodyRef={(el) => {
                if (el) bodies.current.set(route, el);
                else bodies.current.delete(route);
              }}
            >
              {content}
            </DialogFrame>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
