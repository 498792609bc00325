// A section heading of the Profile tab and the About page: the small label style in capitals, in
// the outline colour, bold.
import { Typography } from '@mui/material';

export function SectionLabel({ label, letterSpacing }: { label: string; letterSpacing: number }) {
  return (
    <Typography
      component="h2"
      variant="labelSmall"
      sx={{
        display: 'block',
        color: 'scheme.outline',
        fontWeight: 700,
        letterSpacing: `${letterSpacing / 16}rem`,
        textTransform: 'uppercase',
        px: 1,
        pt: 2.5,
        pb: 1,
      }}
    >
      {label}
    </Typography>
  );
}
