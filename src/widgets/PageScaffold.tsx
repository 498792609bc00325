// The frame of every page: a top app bar, a body that scrolls on its own, an optional floating
// action button. Pushed pages show a back arrow that pops them. The frame's boxes are styled by
// widgets.css (static styles) rather than runtime styles.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { usePopThisPage } from './navigation';
import css from './widgets.css?inline';
import { addStaticStyles } from '../lib/staticStyles';

addStaticStyles(css);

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
  /** The body's padding: a number of spacing units (8 px), or a CSS length. */
  bodyPadding?: number | string;
  /** A CSS colour for the page, in place of the theme's surface. */
  background?: string;
}

/** A padding as sx gives it: a number is that many spacing units of 8 px. */
const spacing = (p: number | string) => (typeof p === 'number' ? `${p * 8}px` : p);

export function PageScaffold(props: PageScaffoldProps) {
  const pop = usePopThisPage();
  return (
    <div className="v-page" style={props.background !== undefined ? { backgroundColor: props.background } : undefined}>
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
      {/* Focusable, so that a keyboard scrolls a body that holds nothing focusable. */}
      <div
        className="v-page-body"
        data-scroll-body
        tabIndex={0}
        style={props.bodyPadding !== undefined ? { padding: spacing(props.bodyPadding) } : undefined}
      >
        {props.children}
      </div>
      {props.fab && <div className="v-page-fab">{props.fab}</div>}
      {props.bottom}
    </div>
  );
}
