// A box that reports a long press: a touch or mouse button held still for half a second. The tap
// that ends a long press does not reach the content; the context menu of a long touch stays shut.
import { Box, type SxProps, type Theme } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';

/** How long a press must last, in ms, and how far it may wander, in px. */
export const longPressMs = 500;
export const longPressSlop = 18;

export interface LongPressAreaProps {
  onLongPress: () => void;
  children: ReactNode;
  sx?: SxProps<Theme>;
  selected?: boolean;
}

export function LongPressArea({ onLongPress, children, sx, selected }: LongPressAreaProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => stop, []);

  return (
    <Box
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
      sx={[
        {
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          WebkitTapHighlightColor: 'transparent',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
