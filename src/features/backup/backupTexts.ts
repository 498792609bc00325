// The texts the backup feature shows: an error as the sentence the page shows, and how long ago
// a backup was (the page and the Profile tab's tile differ from seven days on).
import { errorText } from '../../lib/log';
import { formatDate } from '../../lib/datePatterns';

export const NOT_A_BACKUP_TEXT = "That file isn't a valid Vornic backup. Pick a .json file that was created by Vornic.";
export const NO_FOLDER_SET_TEXT = 'No backup folder set. Tap "Choose backup folder" first.';
export const RESTORED_NOTE = "Restored — Vornic has reloaded with the backup's data.";

/** The text form of an error, as the host's error words are looked for in it. */
export function errorTextForm(e: unknown): string {
  if (e instanceof Error) return e.toString === Error.prototype.toString ? errorText(e) : e.toString();
  return String(e);
}

/** An error as the sentence the backup page shows. */
export function humanise(e: unknown): string {
  const text = errorTextForm(e);
  if (text.includes('NO_FOLDER'))
    return 'Backup folder permission was lost (the OS revoked it). Tap "Choose backup folder" to re-grant.';
  if (text.includes('PERMISSION_DENIED') || text.includes('SecurityException'))
    return 'Folder permission denied. Tap "Choose backup folder" to re-grant access.';
  if (text.includes('CREATE_FAILED') || text.includes('WRITE_FAILED'))
    return 'Could not write to the backup folder. The provider may be offline (Drive sync paused, no network, etc). Try again.';
  return text.length <= 200 ? text : `${text.slice(0, 200)}…`;
}

/** Whole units of elapsed time, or null from seven days on. */
function shortAgo(at: Date, now: Date): string | null {
  const ms = now.getTime() - at.getTime();
  const minutes = Math.trunc(ms / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days} d ago`;
  return null;
}

/** The page's "ago": from seven days on, the date. */
export function relativeTime(at: Date, now: Date = new Date()): string {
  return shortAgo(at, now) ?? formatDate(at, 'yMMMd');
}

/** The tile's "ago": from seven days on, whole weeks. */
export function tileRelativeTime(at: Date, now: Date = new Date()): string {
  const short = shortAgo(at, now);
  if (short) return short;
  const days = Math.trunc((now.getTime() - at.getTime()) / 86_400_000);
  return `${Math.floor(days / 7)} w ago`;
}
