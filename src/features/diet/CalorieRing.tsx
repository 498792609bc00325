// The calorie ring: a gauge that fills clockwise from the top with the share of the target eaten,
// the calories left (or over) in its middle. The arc animates over 550 ms (ease-out cubic) from
// empty at first and from the shown share after a change; the texts change at once. Over the
// target, the ring and the big number take the error colour. The ring is painted on a canvas in
// a layer of its own, and only repainted when its value or a colour changed.
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useRef } from 'react';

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

/**
 * The canvas of the ring. It animates and paints by itself, frame by frame, without building
 * anything of the page again: from the shown share to `value` over 550 ms; a change of size or
 * colour repaints at once. Its backing store is sized only when its size changes.
 */
const RingCanvas = memo(function RingCanvas(props: { value: number } & RingColors) {
  const ref = useRef<HTMLCanvasElement>(null);
  const shown = useRef(0);
  const size = useRef({ side: 0, dpr: 0 });
  const colors = useRef<RingColors>(props);
  const { value, track, start, end } = props;
  colors.current = { track, start, end };

  const paint = useCallback((v: number) => {
    const canvas = ref.current;
    // No canvas painting where the page has none (component tests).
    if (!canvas || typeof CanvasRenderingContext2D === 'undefined') return;
    const side = size.current.side;
    const dpr = window.devicePixelRatio || 1;
    if (side === 0) return;
    if (size.current.dpr !== dpr || canvas.width !== Math.round(side * dpr)) {
      size.current = { side, dpr };
      canvas.width = Math.round(side * dpr);
      canvas.height = Math.round(side * dpr);
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintRing(ctx, side, v, colors.current);
    canvas.dataset.ringValue = v.toFixed(3);
  }, []);

  // Repaints when the canvas changes size (after layout, never forcing one).
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      size.current = { ...size.current, side: entries[0].contentRect.width };
      paint(shown.current);
    });
    ro.observe(canvas);
    return () => ro.disconnect();
  }, [paint]);

  useEffect(() => paint(shown.current), [paint, track, start, end]);

  useEffect(() => {
    const from = shown.current;
    if (from === value) return;
    const t0 = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - t0) / DURATION_MS));
      shown.current = from + (value - from) * easeOutCubic(t);
      paint(shown.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, paint]);

  return (
    <canvas
      ref={ref}
      style={{ width: '100%', height: '100%', position: 'absolute', inset: 0, willChange: 'transform' }}
    />
  );
});

export function CalorieRing({ consumed, target }: { consumed: number; target: number }) {
  const s = useTheme().vornic.scheme;
  const fraction = Math.min(1, Math.max(0, consumed / (target <= 0 ? 1 : target)));
  const remaining = target - consumed;
  const over = remaining < 0;
  const colors: RingColors = over
    ? { track: s.surfaceContainerHighest, start: s.error, end: s.error }
    : { track: s.surfaceContainerHighest, start: s.tertiary, end: s.primary };
  return (
    <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center', containerType: 'inline-size' }}>
      {/* ringSide() in CSS: the width of the card and the shorter side of the screen. */}
      <Box
        data-calorie-ring
        sx={{
          position: 'relative',
          width: 'clamp(150px, min(100cqw, 100vmin) * 0.62, 240px)',
          aspectRatio: '1',
          containerType: 'inline-size',
        }}
      >
        <RingCanvas value={fraction} {...colors} />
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
              fontSize: '20cqw',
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
