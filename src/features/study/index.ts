// What other features (the Profile tab, backup) may use of the study feature.
export { StudySession, type StudySessionRow } from './studySession';
export { StudyRows } from './studyRows';
export { studyKeepScreenOnProvider, StudyKeepScreenOnNotifier } from './keepScreenOnState';
export { StudyHistoryScreen, StudyKeepScreenOnTile } from './LazyStudyParts';
export { studyChangedProvider } from './studyState';
