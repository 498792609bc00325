// What other features and the app may use of the water feature.
export { WaterEntry } from './waterEntry';
export { WaterSettings, WATER_SETTINGS_KEY } from './waterSettings';
export type { DayTotal, WaterStats, WaterTodayState } from './waterStats';
export { WaterService } from './WaterService';
export { waterSettingsProvider, type WaterSettingsNotifier } from './waterSettingsState';
export { waterTodayProvider, type WaterTodayNotifier } from './waterTodayState';
export { waterStatsProvider } from './waterStatsState';
export { WaterHistoryScreen, WaterScreen } from './LazyWaterPages';
