// The calorie and macro goals page as other features see it, loaded at its first use so that it
// stays out of the start-up bundle.
import { lazyPage } from '../../widgets/lazyPage';

export const DietGoalsScreen = lazyPage(() => import('./DietGoalsScreen').then((m) => m.DietGoalsScreen));
