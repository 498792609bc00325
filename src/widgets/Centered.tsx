// A page's body in place of its content, centred: a spinner while a stored list loads, the text of
// a failed load, or a short prompt.
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { errorText } from '../lib/log';

export function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 3, textAlign: 'center' }}>{children}</Box>
  );
}

/** "Could not load" over the error's text, centred. */
export function LoadFailed({ error }: { error: unknown }) {
  return (
    <Centered>
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {`Could not load\n${errorText(error)}`}
      </Typography>
    </Centered>
  );
}
