// The task editor (new task, edit task, new reminder). To be built.
import { PageScaffold } from '../../widgets/PageScaffold';

export interface TaskEditScreenProps {
  /** The task to edit; none for a new one. */
  task?: unknown;
}

export function TaskEditScreen(_props: TaskEditScreenProps) {
  return <PageScaffold title="New task" back />;
}
