// The water pages, loaded at their first use so that they stay out of the start-up bundle: the
// Water tab's page and the drinking history (the Profile tab opens it).
import { lazyPage } from '../../widgets/lazyPage';

export const WaterScreen = lazyPage(() => import('./WaterScreen').then((m) => m.WaterScreen));
export const WaterHistoryScreen = lazyPage(() => import('./WaterHistoryScreen').then((m) => m.WaterHistoryScreen));
