/*
 * Checks what the widget service leaves in the widget store, when it asks for a redraw and what it
 * logs on failure. Each test starts with a newly installed test platform and a running log
 * capture, calls the static service methods, then reads the platform's widget. Both methods
 * swallow errors, so a failure shows up in the captured log and not as a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import { installTestPlatform, type TestPlatform } from '../platform/testing/testPlatform';
import { WidgetService } from './WidgetService';

let p: TestPlatform;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  p = installTestPlatform();
  log = captureLog();
});
afterEach(() => log.stop());

describe('updateTasks', () => {
  it('stores the first 50 titles in order and the count, then asks the provider for a redraw', async () => {
    // Sixty titles are ten over the limit, so Task 50 is the last one stored. The count of 7 is
    // stored as given, not derived from the titles.
    const titles = Array.from({ length: 60 }, (_, i) => `Task ${i + 1}`);
    await WidgetService.updateTasks(titles, 7);
    expect(JSON.parse(p.widget.values.get('tasks_json') as string)).toEqual(titles.slice(0, 50));
    expect(p.widget.values.get('today_count')).toBe(7);
    expect(p.widget.redraws).toEqual(['com.pelmora.vornic.VornicWidgetProvider']);
  });

  it('writes "[]" and 0 for no tasks, and escapes quotes as JSON does', async () => {
    await WidgetService.updateTasks(['Buy "good" milk', 'a\\b'], 2);
    expect(p.widget.values.get('tasks_json')).toBe('["Buy \\"good\\" milk","a\\\\b"]');
    await WidgetService.updateTasks([], 0);
    expect(p.widget.values.get('tasks_json')).toBe('[]');
    expect(p.widget.values.get('today_count')).toBe(0);
  });

  it('logs a failure and skips the remaining steps, keeping what was stored', async () => {
    await WidgetService.updateTasks(['Old'], 1);
    // The titles are written first, so this failure skips the count and the redraw; the one redraw
    // counted below belongs to the earlier update.
    p.widget.failWrites = new Error('store gone');
    await expect(WidgetService.updateTasks(['New'], 2)).resolves.toBeUndefined();
    expect(p.widget.values.get('tasks_json')).toBe('["Old"]');
    expect(p.widget.redraws).toHaveLength(1);
    expect(log.lines).toEqual(['Vornic widget: update failed: store gone']);
  });
});

describe('ensureBaseline', () => {
  it('writes "[]" and 0 on a first start without a redraw, and never overwrites later', async () => {
    await WidgetService.ensureBaseline();
    expect(p.widget.values.get('tasks_json')).toBe('[]');
    expect(p.widget.values.get('today_count')).toBe(0);
    await WidgetService.updateTasks(['Milk'], 1);
    await WidgetService.ensureBaseline();
    expect(p.widget.values.get('tasks_json')).toBe('["Milk"]');
    expect(p.widget.values.get('today_count')).toBe(1);
    expect(p.widget.redraws).toHaveLength(1);
  });

  it('fills only the missing value, and logs a failure', async () => {
    p.widget.values.set('tasks_json', '["Kept"]');
    await WidgetService.ensureBaseline();
    expect(p.widget.values.get('tasks_json')).toBe('["Kept"]');
    expect(p.widget.values.get('today_count')).toBe(0);
    // A count that is present but no integer makes the read throw. Titles are handled before the
    // count, so tasks_json is already filled again by then.
    p.widget.values.set('today_count', 'seven');
    p.widget.values.delete('tasks_json');
    await WidgetService.ensureBaseline();
    expect(log.lines).toEqual([
      'Vornic widget: baseline init failed: TypeError: widget value today_count is not an integer',
    ]);
    expect(p.widget.values.get('today_count')).toBe('seven');
    expect(p.widget.values.get('tasks_json')).toBe('[]');
  });
});
