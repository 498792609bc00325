// A box that reports a long press: a touch or mouse button held still for half a second. The tap
// that ends a long press reaches neither the content nor a sheet or dialog that the long press
// opened under the finger; the context menu of a long touch stays shut. Styled by widgets.css
// (static styles): long lists build many of them.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import css from './widgets.css?inline';
import { addStaticStyles } from '../lib/staticStyles';

addStaticStyles(css);

/** How long a press must last, in ms, and how far it may wander, in px. */
export const longPressMs = 500;
export const longPressSlop = 18;

export interface LongPressAreaProps {
  onLongPress: () => void;
  children: ReactNode;
  /** More classes for the box (its look: static styles). */
  className?: string;
  style?: CSSProperties;
  selected?: boolean;
}

export function LongPressArea({ onLongPress, children, className, style, selected }: LongPressAreaProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });

  const area = useRef<HTMLDivElement | null>(null);

  /**
   * After a long press: when the finger lifts over something the long press put there (the
   * backdrop of a sheet it opened), the click that the lift makes is swallowed, wherever it lands.
   */
  const guardLift = () => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const swallow = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
      done();
    };
    const released = (e: PointerEvent) => {
      window.removeEventListener('pointerup', released, true);
      window.removeEventListener('pointercancel', released, true);
      const under =
        typeof document.elementFromPoint === 'function' ? document.elementFromPoint(e.clientX, e.clientY) : null;
      if (!under || area.current?.contains(under)) return;
      window.addEventListener('click', swallow, true);
      timer = setTimeout(done, 400);
    };
    const done = () => {
      window.removeEventListener('click', swallow, true);
      if (timer !== null) clearTimeout(timer);
    };
    window.addEventListener('pointerup', released, true);
    window.addEventListener('pointercancel', released, true);
  };

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => stop, []);

  return (
    <div
      ref={area}
      className={className ? `v-long-press ${className}` : 'v-long-press'}
      style={style}
      data-selected={selected || undefined}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        stop();
        fired.current = false;
        start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
        timer.current = setTimeout(() => {
          timer.current = null;
          start.current = null;
          fired.current = true;
          guardLift();
          latest.current();
        }, longPressMs);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > longPressSlop) stop();
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') stop();
      }}
      onClickCapture={(e) => {
        if (fired.current) {
          fired.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </div>
  );
}
