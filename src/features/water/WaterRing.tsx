// Today's progress as an animated ring: a track and, from the top clockwise, an arc with a sweep
// gradient from the tertiary to the primary colour; in front the percentage and the litres. The
// arc grows from 0 when first shown and moves to each new value over 600 ms (ease-out cubic).
import { Box, Typography, useTheme } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { roundHalfAway } from './waterFormat';

/**
 * Draws the ring on a canvas, with the texts as ordinary elements in front of it. A render settles
 * the size, the colours and the clamped target; an effect then moves the arc there frame by frame
 * without rendering again. The last drawn value and the last painted key live in refs, so a
 * movement that is interrupted goes on from where it stood. The texts show the new figures at
 * once, while the arc is still moving.
 */
const STROKE = 16;
const DURATION_MS = 600;
/**
 * Fast at first, then slowing: at half the time, 1 - 0.5³ = 0.875 of the way is done.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export interface WaterRingProps {
  /** Today's total ÷ the goal; may exceed 1. */
  progress: number;
  totalMl: number;
  goalMl: number;
}

/** The ring's side for an available width and the screen's shorter side. */
export function waterRingSize(width: number | null, screenShortSide: number): number {
  const w = width ?? 280;
  // A width of 360 on a screen with a short side of 412 gives 0.7 × 360 = 252. A width of 200
  // gives 140, raised to 160.
  return Math.min(280, Math.max(160, 0.7 * Math.min(w, screenShortSide)));
}

function paintRing(canvas: HTMLCanvasElement, side: number, progress: number, track: string, from: string, to: string) {
  const ctx = canvas.getContext?.('2d');
  // Without a 2D context the canvas stays blank and the texts still show.
  if (!ctx) return;
  const ratio = window.devicePixelRatio || 1;
  // Assigning a canvas size wipes the bitmap and resets the context, so it is done only on a
  // change. A side of 252 at a ratio of 2 needs 504 pixels.
  if (canvas.width !== Math.round(side * ratio)) {
    canvas.width = Math.round(side * ratio);
    canvas.height = Math.round(side * ratio);
  }
  // Replaces the transform instead of multiplying it, so repeated paints do not add up their
  // scaling.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, side, side);
  const c = side / 2;
  // Half the stroke lies outside the radius: a side of 280 gives 132, and 132 + 8 just reaches the
  // edge at 140.
  const r = (side - STROKE) / 2;
  ctx.lineWidth = STROKE;
  ctx.lineCap = 'round';
  ctx.strokeStyle = track;
  ctx.beginPath();
  ctx.arc(c, c, r, 0, Math.PI * 2);
  ctx.stroke();
  if (progress <= 0) return;
  // Canvas angles begin at three o'clock, so a quarter turn back is the top.
  const start = -Math.PI / 2;
  const sweep = Math.PI * 2 * progress;
  if (typeof ctx.createConicGradient === 'function') {
    const g = ctx.createConicGradient(start, c, c);
    g.addColorStop(0, from);
    // Places the end colour at the arc's tip, not at the full circle, so a short arc also shows
    // the whole gradient.
    g.addColorStop(Math.min(1, progress), to);
    if (progress < 1) g.addColorStop(1, to);
    ctx.strokeStyle = g;
  } else {
    ctx.strokeStyle = to;
  }
  ctx.beginPath();
  ctx.arc(c, c, r, start, start + sweep);
  ctx.stroke();
}

export function WaterRing({ progress, totalMl, goalMl }: WaterRingProps) {
  const s = useTheme().vornic.scheme;
  // Progress of 1.3 draws a full ring and reads 100%, while the litres still show the real total.
  const shown = Math.min(1, Math.max(0, progress));
  const percent = roundHalfAway(shown * 100);
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  const drawn = useRef(0);
  const painted = useRef<string>('');

  useEffect(() => {
    const el = box.current?.parentElement;
    if (!el) return;
    // Measures the parent, since the ring's own width is set from the result. A width of 0 becomes
    // null, which falls back to 280.
    const measure = () => setWidth(el.clientWidth || null);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  const shortSide = typeof window === 'undefined' ? 412 : Math.min(window.innerWidth, window.innerHeight);
  const side = waterRingSize(width, shortSide);
  const track = s.surfaceContainerHighest;
  const from = s.tertiary;
  const to = s.primary;

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const paint = (p: number) => {
      const key = `${p}|${side}|${track}|${from}|${to}`;
      if (key === painted.current) return;
      painted.current = key;
      paintRing(el, side, p, track, from, to);
    };
    const begin = drawn.current;
    // A new size or colour with the same progress is painted at once, without movement.
    if (begin === shown) {
      paint(shown);
      return;
    }
    const t0 = performance.now();
    let frame = 0;
    const step = (t: number) => {
      const k = Math.min(1, (t - t0) / DURATION_MS);
      drawn.current = begin + (shown - begin) * easeOutCubic(k);
      paint(drawn.current);
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old movement before the next effect starts from the value last drawn. Halfway from
    // 0 to 0.5 that is 0.4375.
    return () => cancelAnimationFrame(frame);
  }, [shown, side, track, from, to]);

  return (
    <Box
      ref={box}
      data-water-ring
      data-progress={shown}
      sx={{ position: 'relative', width: side, height: side, mx: 'auto', contain: 'layout paint' }}
    >
      <canvas ref={canvas} style={{ width: side, height: side, display: 'block', willChange: 'transform' }} />
      <Box
        sx={{
          position: 'absolute',
          inset: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <Typography
          data-ring-percent
          sx={{ fontSize: side * 0.2, fontWeight: 800, letterSpacing: -1, color: 'scheme.onSurface', lineHeight: 1.1 }}
          noWrap
        >
          {percent}%
        </Typography>
        <Typography data-ring-litres variant="body2" sx={{ mt: 0.5, color: 'scheme.onSurfaceVariant' }} noWrap>
          {(totalMl / 1000).toFixed(2)} L · of {(goalMl / 1000).toFixed(1)} L
        </Typography>
      </Box>
    </Box>
  );
}
