// Debug hooks of the water feature for the browser tests and the benchmark, added to
// `window.__vornic` only when the address carries "?e2e":
//
//   await window.__vornic.waterLoaded()          // the settings holder's start-up work has run
//   await window.__vornic.logWater(250)          // logs a drink as a tile does, gives its row
//   window.__vornic.waterSettingsText()          // the stored settings text, or null
//   await window.__vornic.applyWater({ intervalMinutes: 5 })   // applies the current settings with changes
//   await window.__vornic.waterService.loadStats(2500)         // the store itself (benchmark)
import { openPreferences } from '../../platform/registry';
import { WATER_SETTINGS_KEY, type WaterSettingsInit } from './waterSettings';
import { WaterService } from './WaterService';
import { WaterAlarms } from './waterAlarms';
import { waterSettingsProvider } from './waterSettingsState';
import { waterTodayProvider } from './waterTodayState';

export function install(hooks: Record<string, unknown>): void {
  hooks.waterLoaded = () => waterSettingsProvider.notifier().initialized;
  hooks.logWater = async (ml: number) => (await waterTodayProvider.notifier().log(ml)).toMap();
  hooks.waterSettingsText = async () => (await openPreferences()).getString(WATER_SETTINGS_KEY);
  hooks.applyWater = (changes: WaterSettingsInit = {}) =>
    WaterAlarms.instance.apply(waterSettingsProvider.notifier().state.copyWith(changes));
  hooks.waterService = WaterService.instance;
}
