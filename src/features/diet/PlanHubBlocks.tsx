// The plan hub's building blocks: its cards, labels, focus lists, guidance cards and macro bars.
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { GuidanceCard } from './planGuide';

/**
 * Gives the hub's blocks their common shell; FocusList, GuidanceCardView and NumberPair all wrap
 * their content in it. The colour callback reads `t.vornic.scheme`, so rendering under a theme
 * without that field throws. `border-box` keeps the padding inside the 100% width.
 */
export function HubCard({ children }: { children: ReactNode }) {
  return (
    <Box
      data-hub-card
      sx={(t) => ({
        width: '100%',
        boxSizing: 'border-box',
        p: 2,
        mb: 1.5,
        borderRadius: '16px',
        bgcolor: alpha(t.vornic.scheme.surfaceContainerHighest, 0.35),
      })}
    >
      {children}
    </Box>
  );
}

/** A heading in the primary colour, extra bold. */
export function StrongHeading({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ color: 'primary.main', fontWeight: 800, letterSpacing: 0.5, fontSize: 14, mb: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * Unlike StrongHeading, it has a top margin, because it stands between cards rather than inside
 * one.
 */
export function SectionLabel({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 1.1, color: 'scheme.outline', mt: 1, mb: 1 }}
    >
      {text}
    </Typography>
  );
}

/**
 * Rows are keyed by index, so two equal texts don't collide. Only rows after the first get a top
 * margin, which leaves the card's own padding as the space above the first.
 */
export function FocusList({ items }: { items: readonly string[] }) {
  return (
    <HubCard>
      {items.map((text, i) => (
        <Box key={i} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: i > 0 ? 1 : 0 }}>
          <CheckCircleOutline color="primary" sx={{ fontSize: 16, mt: '3px' }} />
          <Typography variant="body2">{text}</Typography>
        </Box>
      ))}
    </HubCard>
  );
}

/**
 * The card title is the heading; item titles are plain text below it, in the order of
 * `card.items`.
 */
export function GuidanceCardView({ card }: { card: GuidanceCard }) {
  return (
    <HubCard>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, mb: 0.5 }}>
        {card.title}
      </Typography>
      {card.items.map((item, i) => (
        <Box key={i} sx={{ mt: 1 }}>
          <Typography sx={{ color: 'primary.main', fontWeight: 600, fontSize: 14 }}>{item.title}</Typography>
          <Typography sx={{ fontSize: 13, color: 'scheme.onSurfaceVariant' }}>{item.text}</Typography>
        </Box>
      ))}
    </HubCard>
  );
}

/** The bar's fill: value / target within 0 .. 1, empty for a target of 0 or less. */
export function miniBarFraction(value: number, target: number): number {
  // This must come before the division: 0 / 0 is NaN, which is no valid width, and 5 / 0 is
  // Infinity, which would show as a full bar.
  if (target <= 0) return 0;
  // 30 of 120 gives 0.25; 150 of 120 gives 1.25 and is cut to 1; a negative value gives 0.
  return Math.min(1, Math.max(0, value / target));
}

/**
 * The text prints `value` and `target` unrounded and uncapped, so 150 of 120 still reads "150 /
 * 120 g" while the bar stops at full width.
 */
export function MiniBar({
  label,
  value,
  target,
  colour,
}: {
  label: string;
  value: number;
  target: number;
  /**
   * A theme palette path such as "primary.main", resolved by `sx`.
   */
  colour: string;
}) {
  return (
    <Box sx={{ mt: 1.5 }} data-mini-bar={label}>
      <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
        <Typography sx={{ fontWeight: 600, flex: 1 }}>{label}</Typography>
        <Typography sx={{ fontSize: 13, color: 'scheme.onSurfaceVariant' }}>{`${value} / ${target} g`}</Typography>
      </Box>
      <Box
        sx={{ height: 8, borderRadius: '6px', bgcolor: 'scheme.surfaceContainerHighest', overflow: 'hidden', mt: 0.5 }}
      >
        <Box
          sx={{
            height: '100%',
            width: `${miniBarFraction(value, target) * 100}%`,
            bgcolor: colour,
            borderRadius: '6px',
          }}
        />
      </Box>
    </Box>
  );
}

/** Two numbers side by side, split by a thin line; the right one only when given. */
export function NumberPair({
  left,
  right,
}: {
  left: { label: string; value: string };
  /**
   * Null and undefined both drop the divider and the right half; the left half then grows to the
   * full width.
   */
  right?: { label: string; value: string } | null;
}) {
  // Both halves have the same flex, hence equal widths, and `minWidth: 0` lets a long text shrink
  // below its natural width.
  const half = (p: { label: string; value: string }) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ color: 'scheme.onSurfaceVariant' }}>{p.label}</Typography>
      <Typography sx={{ fontSize: 26, fontWeight: 900 }}>{p.value}</Typography>
    </Box>
  );
  return (
    <HubCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        {half(left)}
        {right && (
          <>
            <Box sx={{ width: '1px', height: 44, bgcolor: 'scheme.outlineVariant' }} />
            {half(right)}
          </>
        )}
      </Box>
    </HubCard>
  );
}
