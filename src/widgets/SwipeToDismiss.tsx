// A row that can be swiped sideways, by touch or mouse. Behind it shows the background of the
// direction it is dragged in. Let go past 40 % of its width (or flung), it slides out and asks
// `confirmDismiss`: no slides it back, yes collapses it and then calls `onDismissed`. Styled by
// widgets.css (static styles): long lists build many rows.
import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import css from './widgets.css?inline';
import { addStaticStyles } from '../lib/staticStyles';
import { useClaimedTouchMoves } from './useClaimedTouchMoves';

addStaticStyles(css);

/** startToEnd: dragged toward the end (rightwards); endToStart: toward the start (leftwards). */
export type DismissDirection = 'startToEnd' | 'endToStart';

export interface SwipeToDismissProps {
  /** False while the row must not move (selection mode). */
  enabled: boolean;
  /** Asked once the row has slid out; false slides it back. A failure slides it back too. */
  confirmDismiss: (direction: DismissDirection) => Promise<boolean>;
  /** Called after the row has collapsed. A failure of its promise brings the row back. */
  onDismissed: (direction: DismissDirection) => Promise<void> | void;
  /** Shown behind the row while it is dragged toward the end. */
  background: ReactNode;
  /** Shown behind the row while it is dragged toward the start. */
  secondaryBackground: ReactNode;
  /** The directions the row moves in; both unless given. */
  directions?: 'both' | 'endToStart';
  children: ReactNode;
}

/** How long the row slides out or back, and how long it collapses, in ms. */
export const slideMs = 200;
export const collapseMs = 300;
/** The part of its width a row must be dragged to dismiss it when let go. */
export const dismissThreshold = 0.4;
/** A fling faster than this (px/ms) in the drag's direction dismisses at any distance. */
export const flingVelocity = 0.7;

/** Whether a drag let go at `movement` px with `velocity` (px/ms, signed) dismisses the row. */
export function releaseDismisses(movement: number, velocity: number, width: number): boolean {
  if (movement === 0 || width <= 0) return false;
  if (Math.abs(movement) >= width * dismissThreshold) return true;
  return Math.abs(velocity) > flingVelocity && Math.sign(velocity) === Math.sign(movement);
}

type Phase = 'idle' | 'dragging' | 'moving' | 'collapsing' | 'dismissed';

export function SwipeToDismiss(props: SwipeToDismissProps) {
  const outerRef = useRef<HTMLDivElement>(null);
  const slideRef = useRef<HTMLDivElement>(null);
  const phase = useRef<Phase>('idle');
  const alive = useRef(true);
  const moved = useRef(false);
  const [direction, setDirection] = useState<DismissDirection | null>(null);
  const [collapsed, setCollapsed] = useState(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A sideways drag is the row's; vertical drags never set `moved`, so the list still scrolls.
  useClaimedTouchMoves(slideRef, () => phase.current === 'dragging' && moved.current);

  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  const place = (x: number, ms: number) => {
    const el = slideRef.current;
    if (!el) return;
    el.style.transition = ms > 0 ? `transform ${ms}ms ease-out` : 'none';
    el.style.transform = x === 0 ? '' : `translate3d(${x}px,0,0)`;
  };

  const slideBack = async () => {
    phase.current = 'moving';
    place(0, slideMs);
    await wait(slideMs);
    if (!alive.current) return;
    phase.current = 'idle';
    setDirection(null);
  };

  // Once let go past the threshold, the asking and the dismissal run to their end even when the
  // row is unmounted meanwhile (scrolled out of the built part of a long list); only the
  // animations need the row.
  const dismiss = async (dir: DismissDirection) => {
    const width = outerRef.current?.offsetWidth ?? 0;
    phase.current = 'moving';
    setDirection(dir);
    place(dir === 'startToEnd' ? width : -width, slideMs);
    await wait(slideMs);
    let accepted = false;
    try {
      accepted = await latest.current.confirmDismiss(dir);
    } finally {
      if (!accepted && alive.current) void slideBack();
    }
    if (!accepted) return;
    phase.current = 'collapsing';
    const outer = outerRef.current;
    if (outer && alive.current) {
      outer.style.height = `${outer.offsetHeight}px`;
      void outer.offsetHeight;
      outer.style.transition = `height ${collapseMs}ms ease-in-out`;
      outer.style.height = '0px';
      setCollapsed(true);
    }
    await wait(collapseMs);
    phase.current = 'dismissed';
    try {
      await latest.current.onDismissed(dir);
    } catch (e) {
      // Not gone after all: show the row again rather than leave a hole that looks deleted.
      if (alive.current) {
        if (outer) {
          outer.style.transition = '';
          outer.style.height = '';
        }
        setCollapsed(false);
        place(0, 0);
        setDirection(null);
        phase.current = 'idle';
      }
      throw e;
    }
  };

  const bind = useDrag(
    ({ first, active, last, movement: [rawX], velocity: [vx], direction: [dx], tap, event }) => {
      const mx = props.directions === 'endToStart' ? Math.min(0, rawX) : rawX;
      if (first) moved.current = false;
      if (tap || (phase.current !== 'idle' && phase.current !== 'dragging')) return;
      event?.stopPropagation?.();
      if (active) {
        phase.current = 'dragging';
        moved.current = moved.current || Math.abs(mx) > 3;
        place(mx, 0);
        const dir: DismissDirection | null = mx > 0 ? 'startToEnd' : mx < 0 ? 'endToStart' : null;
        setDirection((d) => (d === dir ? d : dir));
        return;
      }
      if (!last) return;
      const width = outerRef.current?.offsetWidth ?? 0;
      if (releaseDismisses(mx, vx * dx, width)) void dismiss(mx > 0 ? 'startToEnd' : 'endToStart');
      else void slideBack();
    },
    { axis: 'x', filterTaps: true, enabled: props.enabled, pointer: { keys: false } },
  );

  return (
    <div ref={outerRef} className="v-swipe" data-swipe-row data-swipe-phase={collapsed ? 'collapsed' : undefined}>
      {direction && (
        <div aria-hidden className="v-swipe-back">
          {direction === 'startToEnd' ? props.background : props.secondaryBackground}
        </div>
      )}
      <div
        ref={slideRef}
        {...bind()}
        onClickCapture={(e) => {
          // A drag is not a tap on the row.
          if (moved.current) {
            e.stopPropagation();
            e.preventDefault();
            moved.current = false;
          }
        }}
        className="v-swipe-slide"
        style={direction ? { willChange: 'transform' } : undefined}
      >
        {props.children}
      </div>
    </div>
  );
}
