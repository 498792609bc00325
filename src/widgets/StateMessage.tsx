// A page's message in place of its list: an icon over a title and an optional line of text,
// centred (empty lists, load failures).
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export function StateMessage({ icon, title, text }: { icon: ReactNode; title: string; text?: string }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 4, pb: 8 }}>
      <Box
        sx={{
          textAlign: 'center',
          color: 'text.secondary',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
        }}
      >
        {icon}
        <Typography variant="h6" color="text.primary" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        {text !== undefined && (
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {text}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
