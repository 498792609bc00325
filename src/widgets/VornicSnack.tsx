// The app-wide toast: a short message floating above the bottom of the screen, over every page,
// sheet and dialog, that hides by itself. One at a time: a new toast removes the current one at
// once, and with it the older timer, so an old timer can never hide a newer toast.
import { Box, Button, Portal } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import { useEffect, useSyncExternalStore } from 'react';

export interface VornicSnackAction {
  /** Not shown: the button always reads "UNDO". */
  label?: string;
  onPressed: () => void;
}

export interface VornicSnackOptions {
  action?: VornicSnackAction;
  /** How long the toast shows, in milliseconds (default 2000). */
  duration?: number;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly actionLabel: string | null;
  readonly onAction: (() => void) | null;
}

/** Above MUI's dialogs (1300), drawers and snackbars. */
export const TOAST_Z_INDEX = 2000;
const DEFAULT_DURATION_MS = 2000;
const ENTRANCE_MS = 180;

const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

export class VornicSnack {
  private static entry: ToastEntry | null = null;
  private static timer: ReturnType<typeof setTimeout> | null = null;
  private static hosts = 0;
  private static nextId = 1;

  private constructor() {}

  /**
   * Shows a toast in the root overlay. With no overlay host mounted it does nothing (and a toast
   * that shows now stays). With an action, one "UNDO" button hides the toast, then runs it once.
   */
  static show(message: string, options: VornicSnackOptions = {}): void {
    if (VornicSnack.hosts === 0) return;
    VornicSnack.dismiss();
    const action = options.action;
    let used = false;
    VornicSnack.entry = {
      id: VornicSnack.nextId++,
      message,
      actionLabel: action ? 'UNDO' : null,
      onAction: action
        ? () => {
            if (used) return;
            used = true;
            VornicSnack.dismiss();
            action.onPressed();
          }
        : null,
    };
    VornicSnack.timer = setTimeout(VornicSnack.dismiss, options.duration ?? DEFAULT_DURATION_MS);
    changed();
  }

  /** Hides the current toast at once (no exit animation) and cancels its timer. */
  static dismiss(): void {
    if (VornicSnack.timer != null) {
      clearTimeout(VornicSnack.timer);
      VornicSnack.timer = null;
    }
    if (VornicSnack.entry) {
      VornicSnack.entry = null;
      changed();
    }
  }

  /** The toast showing now, or null. */
  static get current(): ToastEntry | null {
    return VornicSnack.entry;
  }

  /** @internal the host's registration; gives the function that unregisters it. */
  static attachHost(): () => void {
    VornicSnack.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      VornicSnack.hosts--;
    };
  }

  /** @internal */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

const entrance = keyframes`
  from { opacity: 0; transform: translateY(40%); }
  to { opacity: 1; transform: translateY(0); }
`;

function subscribeWidth(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useScreenWidth(): number {
  return useSyncExternalStore(subscribeWidth, () => window.innerWidth);
}

type SchemeColours = Partial<Record<'surface' | 'surfaceContainerHighest' | 'onSurface' | 'tertiary', string>>;

function ToastView({ entry }: { entry: ToastEntry }) {
  const theme = useTheme();
  const screenWidth = useScreenWidth();
  const scheme: SchemeColours = (theme as { vornic?: { scheme?: SchemeColours } }).vornic?.scheme ?? {};
  const dark = theme.palette.mode === 'dark';
  const background = dark
    ? (scheme.surfaceContainerHighest ?? scheme.surface ?? theme.palette.background.paper)
    : '#323232';
  const foreground = dark ? (scheme.onSurface ?? theme.palette.text.primary) : '#FFFFFF';
  const actionColour = scheme.tertiary ?? theme.palette.secondary.main;
  const maxWidth = screenWidth > 600 ? 420 : screenWidth * 0.86;

  return (
    <Box
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        zIndex: TOAST_Z_INDEX,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box
        role="status"
        aria-live="polite"
        data-vornic-toast=""
        style={{ maxWidth }}
        sx={{
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minWidth: 0,
          boxSizing: 'border-box',
          py: 1.5,
          pl: 2,
          pr: entry.actionLabel ? 1 : 2,
          borderRadius: '14px',
          bgcolor: background,
          color: foreground,
          boxShadow: '0 6px 18px rgba(0, 0, 0, 0.22), 0 2px 6px rgba(0, 0, 0, 0.14)',
          animation: `${entrance} ${ENTRANCE_MS}ms ease-out both`,
          // The page's theme transition would tint the toast in; it appears in its own colours.
          transition: 'none',
        }}
      >
        <Box
          data-vornic-toast-message=""
          sx={{
            flex: '0 1 auto',
            minWidth: 0,
            fontSize: '0.875rem',
            fontWeight: 500,
            lineHeight: 1.43,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
          }}
        >
          {entry.message}
        </Box>
        {entry.actionLabel != null && (
          <Button
            variant="text"
            size="small"
            onClick={() => entry.onAction?.()}
            sx={{
              flex: 'none',
              minWidth: 0,
              px: 1,
              py: 0.5,
              fontSize: '0.8125rem',
              fontWeight: 700,
              letterSpacing: '0.02em',
              color: actionColour,
            }}
          >
            {entry.actionLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}

function getEntry(): ToastEntry | null {
  return VornicSnack.current;
}

/**
 * The toast's host in the root overlay. Each toast gets a fresh portal at the end of the page, so
 * it stacks above dialogs and sheets opened before it, and a new toast starts its entrance anew.
 */
export function VornicSnackHost() {
  useEffect(() => VornicSnack.attachHost(), []);
  const entry = useSyncExternalStore(VornicSnack.subscribe, getEntry);
  if (!entry) return null;
  return (
    <Portal key={entry.id}>
      <ToastView entry={entry} />
    </Portal>
  );
}
