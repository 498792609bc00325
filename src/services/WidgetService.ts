// The app's side of the home-screen widget: the titles of the open tasks and today's count,
// and the redraw request. The widget's clicks and the address that launched the app come
// through here as well.
import { debugLog, errorText } from '../lib/log';
import { platform } from '../platform/registry';
import type { Listenable } from '../platform/widgetBridge';

export const WIDGET_TASKS_KEY = 'tasks_json';
export const WIDGET_COUNT_KEY = 'today_count';
export const WIDGET_PROVIDER = 'com.pelmora.vornic.VornicWidgetProvider';
const MAX_TITLES = 50;

export class WidgetService {
  private constructor() {}

  /** Stores the first 50 titles and the count, then asks for a redraw. Never fails. */
  static async updateTasks(titles: readonly string[], count: number): Promise<void> {
    try {
      const widget = platform().widget;
      await widget.setString(WIDGET_TASKS_KEY, JSON.stringify(titles.slice(0, MAX_TITLES)));
      await widget.setInt(WIDGET_COUNT_KEY, count);
      await widget.requestRedraw(WIDGET_PROVIDER);
    } catch (e) {
      debugLog(`Vornic widget: update failed: ${errorText(e)}`);
    }
  }

  /** Writes "[]" and 0 where no value exists yet; never overwrites, never redraws. Never fails. */
  static async ensureBaseline(): Promise<void> {
    try {
      const widget = platform().widget;
      if ((await widget.getString(WIDGET_TASKS_KEY)) == null) await widget.setString(WIDGET_TASKS_KEY, '[]');
      if ((await widget.getInt(WIDGET_COUNT_KEY)) == null) await widget.setInt(WIDGET_COUNT_KEY, 0);
    } catch (e) {
      debugLog(`Vornic widget: baseline init failed: ${errorText(e)}`);
    }
  }

  /** Addresses of widget clicks while the app runs. */
  static get clicks(): Listenable<string | null> {
    return platform().widget.clicks;
  }

  /** The address that launched the app from the widget, or null. */
  static launchUri(): Promise<string | null> {
    return platform().widget.launchUri();
  }
}
