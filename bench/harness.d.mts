// Types of bench/harness.mjs for the benchmarks written in TypeScript.
import type { ChildProcess } from 'node:child_process';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const root: string;
/**
 * Sorts a copy, so `xs` keeps its order; an even count averages the middle two ([4, 1, 3, 2] gives
 * 2.5) and an empty list gives NaN.
 */
export function median(xs: readonly number[]): number;
export function ms(x: number, digits?: number): string;
export function time(runs: number, work: () => unknown): number[];
export function timeAsync(runs: number, work: () => Promise<unknown>): Promise<number[]>;
/**
 * The module server closes once `use` settles, so any further loading must finish within it.
 */
export function loadInVite<T>(path: string, use: (mod: Record<string, unknown>) => T | Promise<T>): Promise<T>;
export function baseUrl(port: number): string;
export function build(outDir: string): void;
/**
 * Rejects if something already answers on the port; the caller must kill the returned process.
 */
export function serve(outDir: string, port: number): Promise<ChildProcess>;
export function launchChromium(options?: { disableGpu?: boolean }): Promise<Browser>;
export function withServedBuild<T>(
  options: { outDir: string; port: number; disableGpu?: boolean },
  use: (browser: Browser) => Promise<T>,
): Promise<T>;
export function newPhoneContext(browser: Browser, options?: { deviceScaleFactor?: number }): Promise<BrowserContext>;
/**
 * A box at (10, 20) sized 100 by 40 is tapped at (60, 40).
 */
export function touchTap(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }): Promise<void>;
export function seedTasks(
  page: Page,
  base: string,
  rows: readonly Record<string, string | number | null>[],
): Promise<void>;
