// A scrolling box that reloads when pulled down from its top, by touch or mouse. The indicator
// follows the pull, spins from the moment the pull is let go past the trigger distance until the
// reload has finished, and then goes.
//
// Touch: while the box is scrolled to its top its touch-action is "pan-x pan-down", so the browser
// still scrolls when the finger moves up but leaves a downward pull to the page's pointer events.
import { Box, CircularProgress, Paper } from '@mui/material';
import { useDrag } from '@use-gesture/react';
import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useClaimedTouchMoves } from './useClaimedTouchMoves';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Receives the scrolling element. */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: () => void;
}

/** The pull (after damping) that starts a reload, and the most the indicator travels, in px. */
export const pullTrigger = 64;
const maxPull = 110;
/** Where the indicator rests while the reload runs. */
const restPull = 56;
/** How much of the finger's travel the indicator follows. */
const damping = 0.5;

export function PullToRefresh({ onRefresh, children, scrollRef, onScroll }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  // A pull under way (engaged and downward): its touch moves are the page's.
  const pulling = useRef(false);
  useClaimedTouchMoves(box, () => pulling.current);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setBox = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      if (typeof scrollRef === 'function') scrollRef(el);
      else if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );

  const updateTouchAction = useCallback(() => {
    const el = box.current;
    if (!el) return;
    // Written only when it changes: a style write restyles the whole list.
    const next = el.scrollTop <= 0 ? 'pan-x pan-down' : 'pan-x pan-y';
    if (el.style.touchAction !== next) el.style.touchAction = next;
  }, []);
  useEffect(updateTouchAction, [updateTouchAction]);

  const refresh = async () => {
    refreshingRef.current = true;
    setRefreshing(true);
    setPull(restPull);
    try {
      await onRefresh();
    } finally {
      refreshingRef.current = false;
      if (alive.current) {
        setRefreshing(false);
        setPull(0);
      }
    }
  };

  const bind = useDrag(
    ({ first, last, active, movement: [mx, my], memo, tap }) => {
      const m = (
        first || !memo
          ? { engaged: !refreshingRef.current && (box.current?.scrollTop ?? 0) <= 0, decided: false }
          : memo
      ) as {
        engaged: boolean;
        decided: boolean;
      };
      if (!m.engaged || tap) return m;
      if (!m.decided) {
        if (Math.abs(mx) < 4 && Math.abs(my) < 4 && !last) return m;
        // Only a pull that starts downward; sideways drags belong to the rows.
        m.decided = true;
        if (my <= 0 || Math.abs(mx) > Math.abs(my)) {
          m.engaged = false;
          return m;
        }
      }
      const p = Math.min(maxPull, Math.max(0, my) * damping);
      pulling.current = active;
      if (active) {
        setDragging(true);
        setPull(p);
      } else if (last) {
        setDragging(false);
        if (p >= pullTrigger) void refresh();
        else setPull(0);
      }
      return m;
    },
    { filterTaps: true, pointer: { keys: false } },
  );

  const shown = pull > 0 || refreshing;
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        aria-hidden={!refreshing || undefined}
        data-refresh-indicator={refreshing ? 'refreshing' : shown ? 'pulling' : undefined}
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          zIndex: 2,
          pointerEvents: 'none',
          transform: `translate(-50%, ${pull - 44}px)`,
          transition: dragging ? 'none' : 'transform 180ms ease-out',
          visibility: shown || pull > 0 ? 'visible' : 'hidden',
        }}
      >
        <Paper elevation={3} sx={{ width: 40, height: 40, borderRadius: '50%', display: 'grid', placeItems: 'center' }}>
          {refreshing ? (
            <CircularProgress size={22} thickness={5} aria-label="Refreshing" />
          ) : (
            <CircularProgress
              size={22}
              thickness={5}
              variant="determinate"
              value={Math.min(100, (pull / pullTrigger) * 85)}
            />
          )}
        </Paper>
      </Box>
      <Box
        ref={setBox}
        {...bind()}
        onScroll={() => {
          updateTouchAction();
          onScroll?.();
        }}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
      >
        {children}
      </Box>
    </Box>
  );
}
