// The look of the app's pages drawn without its theme (a second tab, a root that failed): centred
// text in the default theme's colours, in plain styles.
import type { CSSProperties } from 'react';

export const PLAIN_PAGE_STYLE: CSSProperties = {
  fontFamily: 'Roboto, system-ui, sans-serif',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100vh',
  padding: 32,
  textAlign: 'center',
  background: '#B8DDF2',
  color: '#062235',
};
