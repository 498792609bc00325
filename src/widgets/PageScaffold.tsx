// The frame of every page: a top app bar, a body that scrolls on its own, an optional floating
// action button. Pushed pages show a back arrow that pops them.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { usePopThisPage } from './navigation';

export interface PageScaffoldProps {
  title?: ReactNode;
  /** Show a back arrow that pops this page. */
  back?: boolean;
  leading?: ReactNode;
  actions?: ReactNode;
  fab?: ReactNode;
  bottom?: ReactNode;
  /** Extra content under the app bar that does not scroll. */
  header?: ReactNode;
  children?: ReactNode;
  bodyPadding?: number | string;
  background?: string;
}

export function PageScaffold(props: PageScaffoldProps) {
  const pop = usePopThisPage();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: props.background ?? 'background.default',
        position: 'relative',
      }}
    >
      {(props.title != null || props.actions || props.back || props.leading) && (
        <AppBar position="static" color="inherit" elevation={0} sx={{ bgcolor: 'inherit' }}>
          <Toolbar sx={{ gap: 1 }}>
            {props.leading ??
              (props.back && (
                <IconButton edge="start" aria-label="Back" onClick={() => pop()}>
                  <ArrowBack />
                </IconButton>
              ))}
            <Typography component="h1" variant="h6" sx={{ flex: 1, minWidth: 0 }} noWrap>
              {props.title}
            </Typography>
            {props.actions}
          </Toolbar>
        </AppBar>
      )}
      {props.header}
      <Box
        data-scroll-body
        sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', p: props.bodyPadding ?? 0 }}
      >
        {props.children}
      </Box>
      {props.fab && <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>{props.fab}</Box>}
      {props.bottom}
    </Box>
  );
}
