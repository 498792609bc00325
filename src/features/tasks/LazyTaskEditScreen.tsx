// The task editor, loaded at its first use so that it stays out of the start-up bundle.
import { lazyPage } from '../../widgets/lazyPage';

export const TaskEditScreen = lazyPage(() => import('./TaskEditScreen').then((m) => m.TaskEditScreen));
