// A failure while drawing a part of the app stays in that part: the boundary shows its fallback
// in place of what failed (a page, a tab, a dialog or sheet, the whole root) and logs the error;
// everything around it keeps working. A page's own fallback is PageFailure, a dialog's or sheet's
// OverlayFailure.
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Button } from '@mui/material';
import { Component, type ReactNode } from 'react';
import { debugLog, errorText } from '../lib/log';
import { PageScaffold } from './PageScaffold';
import { StateMessage } from './StateMessage';

interface ErrorBoundaryProps {
  /** What the log line names: "page", "tab Tasks", "app". */
  area: string;
  fallback: (error: unknown) => ReactNode;
  children: ReactNode;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, { error: unknown; failed: boolean }> {
  state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(`Vornic app: ${this.props.area} could not be shown: ${errorText(error)}`);
  }

  render() {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/** In place of a page that failed: what went wrong, and (on a pushed page) the way back. */
export function PageFailure({ error, back = false }: { error: unknown; back?: boolean }) {
  return (
    <PageScaffold title="" back={back}>
      <div data-page-failure style={{ height: '100%' }}>
        <StateMessage
          icon={<ErrorOutline sx={{ fontSize: 48 }} color="error" />}
          title="This page could not be shown"
          text={errorText(error)}
        />
      </div>
    </PageScaffold>
  );
}

/** In place of a dialog or sheet that failed: what went wrong, and the way out. */
export function OverlayFailure({ error, onClose }: { error: unknown; onClose: () => void }) {
  return (
    <div data-overlay-failure style={{ paddingTop: 24 }}>
      <StateMessage
        icon={<ErrorOutline sx={{ fontSize: 48 }} color="error" />}
        title="This could not be shown"
        text={errorText(error)}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px 8px' }}>
        <Button onClick={onClose}>Close</Button>
      </div>
    </div>
  );
}
