// The calorie ring: a gauge that fills clockwise from the top with the share of the target eaten,
// the calories left (or over) in its middle. The arc animates over 550 ms (ease-out cubic) from
// empty at first and from the shown share after a change; the texts change at once. Over the
// target, the ring and the big number take the error colour. The ring is painted on a canvas in
// a layer of its own, and only repainted when its value or a colour changed.
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';

const STROKE = 15;
const DURATION_MS = 550;

export interface RingColors {
  track: string;
  start: string;
  end: string;
}

/** Paints the track and the arc of `value` (0..1) on a square canvas of `side` CSS pixels. */
export function paintRing(ctx: CanvasRenderingContext2D, side: number, value: number, colors: RingColors): void {
  const c = side / 2;
  const r = (side - STROKE) / 2;
  ctx.clearRect(0, 0, side, side);
  ctx.lineWidth = STROKE;
  ctx.strokeStyle = colors.track;
  ctx.beginPath();
  ctx.arc(c, c, r, 0, Math.PI * 2);
  ctx.stroke();
  if (value <= 0) return;
  const startAngle = -Math.PI / 2;
  const gradient = ctx.createConicGradient(startAngle, c, c);
  gradient.addColorStop(0, colors.start);
  gradient.addColorStop(Math.min(1, value), colors.end);
  ctx.strokeStyle = gradient;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(c, c, r, startAngle, startAngle + value * Math.PI * 2);
  ctx.stroke();
}

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/** The painted share, running to `target` over 550 ms from what is shown. */
function useAnimatedValue(target: number): number {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const t0 = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - t0) / DURATION_MS);
      const v = from + (target - from) * easeOutCubic(t);
      shownRef.current = v;
      setShown(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

const RingCanvas = memo(function RingCanvas(props: { side: number; value: number } & RingColors) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { side, value, track, start, end } = props;
  useLayoutEffect(() => {
    const canvas = ref.current;
    // No canvas painting where the page has none (component tests).
    if (typeof CanvasRenderingContext2D === 'undefined') return;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(side * dpr);
    canvas.height = Math.round(side * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintRing(ctx, side, value, { track, start, end });
  }, [side, value, track, start, end]);
  return (
    <canvas
      ref={ref}
      data-ring-value={value.toFixed(3)}
      style={{ width: side, height: side, position: 'absolute', inset: 0, willChange: 'transform' }}
    />
  );
});

/** min(240, max(150, min(available width, shorter screen side) × 0.62)). */
export function ringSide(availableWidth: number, shorterScreenSide: number): number {
  return Math.min(240, Math.max(150, Math.min(availableWidth, shorterScreenSide) * 0.62));
}

export function CalorieRing({ consumed, target }: { consumed: number; target: number }) {
  const s = useTheme().vornic.scheme;
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(260);
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth || 260));
    ro.observe(el);
    setWidth(el.clientWidth || 260);
    return () => ro.disconnect();
  }, []);
  const side = ringSide(width, Math.min(window.innerWidth, window.innerHeight));
  const fraction = Math.min(1, Math.max(0, consumed / (target <= 0 ? 1 : target)));
  const remaining = target - consumed;
  const over = remaining < 0;
  const value = useAnimatedValue(fraction);
  const colors: RingColors = over
    ? { track: s.surfaceContainerHighest, start: s.error, end: s.error }
    : { track: s.surfaceContainerHighest, start: s.tertiary, end: s.primary };
  return (
    <Box ref={boxRef} sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <Box data-calorie-ring sx={{ position: 'relative', width: side, height: side }}>
        <RingCanvas side={side} value={value} {...colors} />
        <Box
          sx={{
            position: 'absolute',
            inset: 22,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            minWidth: 0,
          }}
        >
          <Typography
            data-ring-remaining
            sx={{
              fontSize: side * 0.2,
              fontWeight: 800,
              letterSpacing: '-1px',
              lineHeight: 1.1,
              color: over ? 'scheme.error' : 'scheme.onSurface',
            }}
            noWrap
          >
            {Math.abs(remaining)}
          </Typography>
          <Typography variant="body2" sx={{ color: 'scheme.onSurfaceVariant', fontWeight: 500 }}>
            {over ? 'kcal over' : 'kcal left'}
          </Typography>
          <Typography
            variant="caption"
            sx={{ color: 'scheme.onSurfaceVariant', fontWeight: 600, maxWidth: '100%' }}
            noWrap
          >
            {consumed} / {target}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
