// The study page's running face: the countdown ring and the one way out, an early end confirmed
// twice.
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import Stop from '@mui/icons-material/Stop';
import { Box, Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, useSyncExternalStore } from 'react';
import { showAppDialog } from '../../widgets/overlays';
import { countdownText } from './studyFormat';

/**
 * Shows a running countdown from its props alone: it keeps no timer, and each new `remaining`
 * redraws the ring and the time text. The ring's side follows the window size, and ringProgress
 * turns the remaining seconds into the share that StudyRing draws as a dashed circle. The end
 * button only calls onEnd; confirmEndNow is exported for the caller to ask with, so the face
 * itself ends nothing.
 */
const STROKE = 14;

/** The second confirmation: "Yes, end now" filled in the error colours; any other way out answers no. */
export async function confirmEndNow(): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>Are you sure?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Your focus session will stop now and the screen will unpin. There&apos;s no undo.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" color="error" disableElevation onClick={() => close(true)}>
          Yes, end now
        </Button>
      </DialogActions>
    </>
  ));
  // A dialog left without a button may not give a boolean, so only an explicit true counts as
  // consent.
  return answer === true;
}

/**
 * Kept at module level so its identity stays the same; useSyncExternalStore would subscribe again
 * on every render if it were created inside the hook.
 */
function subscribeResize(l: () => void) {
  window.addEventListener('resize', l);
  return () => window.removeEventListener('resize', l);
}

/** The ring's side: the smaller of the width left and 0.75 × the screen's shorter side, within 200..320. */
function useRingSide(): number {
  // Both snapshots are plain numbers, so a resize event that leaves them unchanged causes no new
  // render.
  const w = useSyncExternalStore(subscribeResize, () => window.innerWidth);
  const h = useSyncExternalStore(subscribeResize, () => window.innerHeight);
  // A 360 × 740 window gives min(312, 270) = 270; 1280 × 800 gives 600, cut to 320; 240 × 400
  // gives 180, raised to 200. The 48 matches the face's side padding, px 3 on both sides at MUI's
  // default spacing of 8 px.
  return Math.round(Math.min(320, Math.max(200, Math.min(w - 48, 0.75 * Math.min(w, h)))));
}

/** Progress of the countdown: the share of the whole seconds already gone. */
export function ringProgress(minutes: number, remaining: number): number {
  const total = minutes * 60;
  // With 25 minutes and 1499 seconds left this is 1 / 1500. Zero minutes would divide by zero, so
  // it counts as no progress.
  return total === 0 ? 0 : (total - remaining) / total;
}

/** The countdown ring: a track circle and, from the top clockwise, the arc of the time gone. */
export const StudyRing = memo(function StudyRing({
  side,
  progress,
  trackColor,
  progressColor,
}: {
  side: number;
  progress: number;
  trackColor: string;
  progressColor: string;
}) {
  const c = side / 2;
  // The stroke is centred on the radius, so half of it is taken off at each side to keep the ring
  // inside its box: a side of 270 gives r = 128 and an outer edge at 135.
  const r = (side - STROKE) / 2;
  const length = 2 * Math.PI * r;
  const p = Math.min(1, Math.max(0, progress));
  // The arc is one dash of p × length followed by a gap of a full length, so it doesn't repeat; at
  // p = 0.25 and r = 128 that is about 201 of 804. At zero the arc is left out, because the round
  // caps would still paint a dot. The rotation moves its start from three o'clock to the top.
  return (
    <svg width={side} height={side} style={{ position: 'absolute', inset: 0 }} aria-hidden data-progress={p}>
      <circle cx={c} cy={c} r={r} fill="none" stroke={trackColor} strokeWidth={STROKE} />
      {progress > 0 && (
        <circle
          data-ring-arc
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={progressColor}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${p * length} ${length}`}
          transform={`rotate(-90 ${c} ${c})`}
        />
      )}
    </svg>
  );
});

export function StudyRunningFace({
  subject,
  minutes,
  remaining,
  onEnd,
}: {
  subject: string;
  minutes: number;
  /** Whole seconds left. */
  remaining: number;
  onEnd: () => void;
}) {
  const theme = useTheme();
  // The app's scheme is optional on the theme, so the track colour can fall back to the palette's
  // paper colour.
  const scheme = theme.vornic?.scheme;
  const side = useRingSide();
  return (
    <Box
      data-study-running
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        px: 3,
        py: 4,
      }}
    >
      <Box sx={{ textAlign: 'center' }}>
        <SelfImprovement sx={{ color: 'primary.main', fontSize: 40 }} />
        <Typography
          variant="labelLarge"
          component="div"
          sx={{ letterSpacing: 2, fontWeight: 600, color: 'text.secondary', textTransform: 'none' }}
        >
          In session
        </Typography>
        {subject !== '' && (
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{
              mt: 1,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {subject}
          </Typography>
        )}
      </Box>
      <Box sx={{ position: 'relative', width: side, height: side, flexShrink: 0 }} data-study-ring>
        <StudyRing
          side={side}
          progress={ringProgress(minutes, remaining)}
          trackColor={scheme?.surfaceContainerHighest ?? scheme?.surface ?? theme.palette.background.paper}
          progressColor={theme.palette.primary.main}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography
            data-countdown
            component="div"
            sx={{
              fontSize: '3.5rem',
              lineHeight: 1.1,
              fontWeight: 800,
              fontVariantNumeric: 'tabular-nums',
              letterSpacing: '-1.5px',
            }}
          >
            {countdownText(remaining)}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            of {minutes} min
          </Typography>
        </Box>
      </Box>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center', maxWidth: 340 }}>
        Screen is pinned to Vornic. A loud alarm will fire when time is up — even if the screen is off.
      </Typography>
      <Button variant="outlined" fullWidth startIcon={<Stop />} onClick={onEnd} sx={{ maxWidth: 420 }}>
        End session
      </Button>
    </Box>
  );
}
