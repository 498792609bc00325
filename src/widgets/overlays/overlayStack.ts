// The open dialogs and bottom sheets, in the order they opened. The OverlayHost renders them.
import type { ReactNode } from 'react';
import { pushOverlayBack } from '../navigation/backDispatcher';

export interface SheetOptions {
  /** The sheet's name as assistive technology announces it: its title, or what it offers. */
  label: string;
  /** Largest height as a fraction of the screen (default 0.9). */
  maxHeight?: number;
  dragHandle?: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  readonly close: (result?: unknown) => void;
  readonly sheet?: SheetOptions;
  /** The name assistive technology announces: a sheet's label, or a dialog's without a DialogTitle. */
  readonly label?: string;
  /** Set when closing; the host keeps it for the exit transition. */
  closing: boolean;
}

let entries: OverlayEntry[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function changed() {
  entries = [...entries];
  for (const l of [...listeners]) l();
}

export const overlayStack = {
  get entries(): readonly OverlayEntry[] {
    return entries;
  },
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  /** Forgets an entry after its exit transition. */
  remove(id: number): void {
    entries = entries.filter((e) => e.id !== id);
    changed();
  },
  /** Closes everything at once (tests). */
  clear(): void {
    for (const e of entries) if (!e.closing) e.close(undefined);
    entries = [];
    changed();
  },
};

export function openOverlay<T>(
  kind: 'dialog' | 'sheet',
  build: (close: (result?: T) => void) => ReactNode,
  options: { sheet?: SheetOptions; label?: string } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    let removeBack: () => void = () => {};
    const close = (result?: unknown) => {
      if (done) return;
      done = true;
      removeBack();
      const e = entries.find((x) => x.id === id);
      if (e) e.closing = true;
      changed();
      resolve(result as T | undefined);
    };
    const { sheet, label } = options;
    entries.push({ id, kind, build: build as OverlayEntry['build'], close, sheet, label, closing: false });
    removeBack = pushOverlayBack(() => close(undefined));
    changed();
  });
}

export interface DialogOptions {
  /** The dialog's name, for one without a DialogTitle (a DialogTitle names its dialog). */
  label?: string;
}

/** Shows a dialog; resolves with what it closes with, undefined when dismissed. */
export function showAppDialog<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openOverlay<T>('dialog', build, options);
}

/** Shows a modal bottom sheet; resolves with what it closes with, undefined when dismissed. */
export function showBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: SheetOptions,
): Promise<T | undefined> {
  return openOverlay<T>('sheet', build, { sheet: options, label: options.label });
}
