import { EmptyTabPage } from '../shell/EmptyTabPage';

/** The Tasks tab. */
export function HomeScreen() {
  return <EmptyTabPage title="Tasks" />;
}
