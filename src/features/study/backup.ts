// What a backup carries of the study feature: the study_sessions table, newest start first, and
// the keep-screen-on flag.
import { TaskDatabase } from '../../db/TaskDatabase';
import type { BackupSection } from '../feature';
import { KEEP_SCREEN_ON_KEY } from './keepScreenOnState';
import { StudySession } from './studySession';

export const studyBackup: BackupSection = {
  prefKeys: { [KEEP_SCREEN_ON_KEY]: 'bool' },
  table: {
    member: 'study_sessions',
    exportRows: async () => (await TaskDatabase.instance.study.getAllStudy()).map((s) => ({ ...s.toMap() })),
    // A row that the record cannot read is refused; a readable one is inserted as the file gives it.
    readRow: (row) => void StudySession.fromMap(row),
  },
};
