import {
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

export interface AnimatedSizeAndFadeProps {
  child: ReactNode;
  show?: boolean;
  // Accepted for the callers' sake: the control always runs 500 ms, ease in and out.
  fadeDuration?: number;
  sizeDuration?: number;
  fadeInCurve?: string;
  fadeOutCurve?: string;
  sizeCurve?: string;
  alignment?: string;
}

const DURATION = 500;
const EASING = 'ease-in-out';
/** Identity of the empty placeholder. */
const _key = '__animated_size_and_fade_empty__';

// Content of another component or another key is new content; the same one only updates in place.
const typeIds = new WeakMap<object, number>();
let lastTypeId = 0;

function typeName(type: unknown): string {
  if (typeof type === 'string') return type;
  if ((typeof type !== 'function' && typeof type !== 'object') || type === null) return String(type);
  let id = typeIds.get(type);
  if (id === undefined) typeIds.set(type, (id = ++lastTypeId));
  return `#${id}`;
}

function identity(show: boolean, child: ReactNode): string {
  if (!show) return _key;
  if (!isValidElement(child)) return 'child';
  return `child:${typeName(child.type)}:${child.key ?? ''}`;
}

function Layer({
  children,
  fadeFrom,
  style,
  layerRef,
}: {
  children: ReactNode;
  fadeFrom: number | null;
  style?: CSSProperties;
  layerRef?: (el: HTMLDivElement | null) => void;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (fadeFrom === null) return;
    ref.current?.animate?.([{ opacity: fadeFrom }, { opacity: 1 - fadeFrom }], {
      duration: DURATION,
      easing: EASING,
      fill: 'forwards',
    });
    // Runs once per layer: a layer fades in or out exactly once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      ref.current = el;
      layerRef?.(el);
    },
    [layerRef],
  );
  return (
    <div ref={setRef} style={style}>
      {children}
    </div>
  );
}

interface Shown {
  id: number;
  key: string;
  node: ReactNode;
}

/** Shows the child while `show` is set; each change cross-fades and resizes over 500 ms. */
export function AnimatedSizeAndFade({ child, show = true }: AnimatedSizeAndFadeProps) {
  const key = identity(show, child);
  const node = show ? child : <div style={{ width: '100%', height: 0 }} />;
  const [current, setCurrent] = useState<Shown>({ id: 0, key, node: null });
  const [leaving, setLeaving] = useState<Shown[]>([]);
  const [height, setHeight] = useState<number | null>(null);
  const lastNode = useRef<ReactNode>(node);

  if (current.key !== key) {
    // The content changed identity: the previous one fades out behind the new one.
    setLeaving((l) => [...l, { ...current, node: lastNode.current }]);
    setCurrent({ id: current.id + 1, key, node: null });
  }
  useEffect(() => {
    lastNode.current = node;
  });

  useEffect(() => {
    if (leaving.length === 0) return;
    const t = setTimeout(() => setLeaving([]), DURATION);
    return () => clearTimeout(t);
  }, [leaving]);

  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const measure = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el || typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.current.observe(el);
  }, []);

  return (
    <div
      data-testid="animated-size-and-fade"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: height ?? undefined,
        transition: `height ${DURATION}ms ${EASING}`,
      }}
    >
      {leaving.map((l) => (
        <Layer
          key={l.id}
          fadeFrom={1}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}
        >
          {l.node}
        </Layer>
      ))}
      <Layer
        key={current.id}
        fadeFrom={current.id === 0 ? null : 0}
        layerRef={measure}
        // Its own formatting context keeps the child's margins inside the height it measures.
        style={{ position: 'relative', display: 'flow-root' }}
      >
        {node}
      </Layer>
    </div>
  );
}
