// The timetable pages' body in place of a grid: a spinner, an error text or a button, centred.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 3, textAlign: 'center' }}>{children}</Box>
  );
}
