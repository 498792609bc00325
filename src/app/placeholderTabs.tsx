// Tabs whose pages belong to features not built yet: each shows its title over an empty page.
import { EmptyTabPage } from './EmptyTabPage';

export function DietScreen() {
  return <EmptyTabPage title="Health" />;
}

export function TimetableScreen() {
  return <EmptyTabPage title="Timetable" />;
}

export function WaterScreen() {
  return <EmptyTabPage title="Water" />;
}

export function ProfilePlaceholderScreen() {
  return <EmptyTabPage title="Account" />;
}
