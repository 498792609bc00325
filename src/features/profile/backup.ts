// What a backup carries of the profile: the user's name.
import type { BackupSection } from '../feature';
import { PROFILE_NAME_KEY } from './UserProfileService';

export const profileBackup: BackupSection = { prefKeys: { [PROFILE_NAME_KEY]: 'string' } };
