// A row of the Profile tab's cards: a leading icon, a title over a subtitle, a trailing control,
// and, when it has a tap action, the whole row as a button with a ripple.
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** Cuts a text after `n` lines with an ellipsis. */
export function clampLines(n: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: n,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}

export interface ProfileRowProps {
  icon: ReactNode;
  title: ReactNode;
  /** A text (two lines at most, in the muted colour) or an element of its own. */
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onClick?: () => void;
  /** Puts the icon and the control at the top (a row of several lines). */
  alignTop?: boolean;
  titleWeight?: number;
  [data: `data-${string}`]: unknown;
}

export function ProfileRow({
  icon,
  title,
  subtitle,
  trailing,
  onClick,
  alignTop,
  titleWeight,
  ...data
}: ProfileRowProps) {
  const content = (
    <>
      <Box sx={{ display: 'flex', flexShrink: 0, color: 'scheme.onSurfaceVariant', pt: alignTop ? 0.25 : 0 }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontSize: '0.9375rem', fontWeight: titleWeight ?? 600, color: 'text.primary', ...clampLines(1) }}
        >
          {title}
        </Typography>
        {typeof subtitle === 'string' ? <RowSubtitle>{subtitle}</RowSubtitle> : subtitle}
      </Box>
      {trailing != null && <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>{trailing}</Box>}
    </>
  );
  const sx = {
    display: 'flex',
    alignItems: alignTop ? 'flex-start' : 'center',
    gap: 2,
    px: 2,
    py: 1.25,
    minHeight: 64,
    width: '100%',
    textAlign: 'left',
    justifyContent: 'flex-start',
  } as const;
  return onClick ? (
    <ButtonBase {...data} sx={sx} onClick={onClick}>
      {content}
    </ButtonBase>
  ) : (
    <Box {...data} sx={sx}>
      {content}
    </Box>
  );
}

/** A row's subtitle: 13, muted unless `color` is given, up to `lines` lines. */
export function RowSubtitle({ children, color, lines = 2 }: { children: ReactNode; color?: string; lines?: number }) {
  return (
    <Typography
      component="p"
      sx={{ fontSize: '0.8125rem', lineHeight: 1.4, color: color ?? 'scheme.onSurfaceVariant', ...clampLines(lines) }}
    >
      {children}
    </Typography>
  );
}
