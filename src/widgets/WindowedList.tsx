// A long list that builds only the rows near the visible part of its scrolling box. Rows keep the
// height they are measured at; rows never built count with an estimate. Spacers above and below
// the built rows stand in for the others, so rows sit in normal flow and a row that grows or
// shrinks moves the rows after it by itself.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The scrolling box the list sits in (its top at the box's top). */
  scrollRef: RefObject<HTMLElement | null>;
  /** Height of a row not yet measured, in px. */
  estimatedHeight: number;
  /** Free space after the last row, in px. */
  endSpace?: number;
  /** Rows are built this far (px) beyond each edge of the visible part. */
  overscan?: number;
}

interface Range {
  start: number;
  end: number;
}

/** The viewport height assumed where the box reports none (before layout, in tests). */
const fallbackViewport = 1000;

/** The first index whose row ends below `y` (rows end at offsets[i + 1]). */
function indexAt(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  scrollRef,
  estimatedHeight,
  endSpace = 0,
  overscan = 600,
}: WindowedListProps<T>) {
  const heights = useRef(new Map<string | number, number>());
  const [measured, setMeasured] = useState(0);
  const n = items.length;

  const offsets = useMemo(() => {
    void measured;
    const o = new Array<number>(n + 1);
    o[0] = 0;
    for (let i = 0; i < n; i++) o[i + 1] = o[i] + (heights.current.get(itemKey(items[i])) ?? estimatedHeight);
    return o;
  }, [items, itemKey, estimatedHeight, measured, n]);

  const wanted = useCallback(
    (margin: number): Range => {
      const el = scrollRef.current;
      const top = el ? el.scrollTop : 0;
      const h = el && el.clientHeight > 0 ? el.clientHeight : fallbackViewport;
      if (n === 0) return { start: 0, end: 0 };
      const start = indexAt(offsets, Math.max(0, top - margin));
      const end = Math.min(n, indexAt(offsets, top + h + margin) + 1);
      return { start, end };
    },
    [scrollRef, offsets, n],
  );

  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.min(n, Math.ceil((fallbackViewport + overscan) / estimatedHeight)),
  }));

  // Rebuilt when the visible part comes within the overscan less two rows of the built rows' edge,
  // then with the full overscan: each rebuild while scrolling builds only a row or two, so no
  // frame has to build many.
  const update = useCallback(() => {
    const need = wanted(Math.max(0, overscan - 2 * estimatedHeight));
    setRange((r) => {
      if (need.start >= r.start && need.end <= r.end && r.end <= n) return r;
      const next = wanted(overscan);
      return next.start === r.start && next.end === r.end ? r : next;
    });
  }, [wanted, overscan, estimatedHeight, n]);

  useLayoutEffect(update, [update]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scrollRef, update]);

  // One observer measures every built row.
  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    let pending = false;
    return new ResizeObserver((entries) => {
      for (const e of entries) {
        const el = e.target as HTMLElement;
        const key = el.dataset.rowKey;
        if (key === undefined) continue;
        const k = el.dataset.rowKeyType === 'number' ? Number(key) : key;
        const h = e.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
        if (h > 0 && heights.current.get(k) !== h) {
          heights.current.set(k, h);
          pending = true;
        }
      }
      if (pending) {
        pending = false;
        setMeasured((m) => m + 1);
      }
    });
  }, []);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  const start = Math.min(range.start, n);
  const end = Math.min(Math.max(range.end, start), n);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i];
    const key = itemKey(item);
    rows.push(
      <div key={key} ref={observe} data-row-key={key} data-row-key-type={typeof key} data-row-index={i}>
        {renderItem(item, i)}
      </div>,
    );
  }
  return (
    <div data-windowed-list data-count={n}>
      <div aria-hidden style={{ height: offsets[start], overflowAnchor: 'none' }} />
      {rows}
      <div aria-hidden style={{ height: offsets[n] - offsets[end] + endSpace, overflowAnchor: 'none' }} />
    </div>
  );
}
