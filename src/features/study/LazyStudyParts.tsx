// What the Profile tab shows of the study feature, loaded at its first use so that it stays out of
// the start-up bundle: the study history page and the keep-screen-on switch.
import { lazyPage } from '../../widgets/lazyPage';

export const StudyHistoryScreen = lazyPage(() => import('./StudyHistoryScreen').then((m) => m.StudyHistoryScreen));
export const StudyKeepScreenOnTile = lazyPage(() =>
  import('./StudyKeepScreenOnTile').then((m) => m.StudyKeepScreenOnTile),
);
