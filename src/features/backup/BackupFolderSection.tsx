// The backup page's folder section: choose the folder, back up now, restore from one of the
// folder's files (a list sheet, then a confirmation), open a backup file from elsewhere (copied
// into the folder, then restored the same way), and the error card of the last operation.
import Backup from '@mui/icons-material/Backup';
import CreateNewFolderOutlined from '@mui/icons-material/CreateNewFolderOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DriveFileMoveOutlined from '@mui/icons-material/DriveFileMoveOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FileOpenOutlined from '@mui/icons-material/FileOpenOutlined';
import Folder from '@mui/icons-material/Folder';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Restore from '@mui/icons-material/Restore';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import { formatDate } from '../../lib/datePatterns';
import { useWatch } from '../../state/core';
import { showAppDialog, showBottomSheet } from '../../widgets/overlays';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { isBusyPhase, type FileBackup } from './backupRecords';
import { BackupService } from './BackupService';
import { backupErrorProvider, backupFolderProvider, backupPhaseProvider, lastBackupAtProvider } from './backupState';
import { relativeTime } from './backupTexts';

/**
 * One element shared by the buttons below; the inherited colour makes it follow the text colour of
 * whichever button shows it.
 */
const spinner = <CircularProgress size={16} color="inherit" />;
/**
 * Used by both the list and the confirmation, so the file a user picked is named by the same date
 * and time when asked about.
 */
const fileTime = (f: FileBackup) => `${formatDate(f.modifiedTime, 'yMMMd')} ${formatDate(f.modifiedTime, 'jm')}`;

/**
 * Keeps no choice of its own: a tap hands the file to onPick, which the caller sets to the sheet's
 * close function, so picking also ends the sheet. The index in the key keeps keys distinct even if
 * two entries share a uri. Sizes are divided by 1024, so 1536 bytes read "1.5 KB".
 */
function _RestoreSheet({ files, onPick }: { files: FileBackup[]; onPick: (f: FileBackup) => void }) {
  return (
    <Box sx={{ pb: 2 }}>
      <Typography variant="titleMedium" component="h2" sx={{ px: 3, py: 1.5 }}>
        Pick a backup to restore
      </Typography>
      <List component="div" disablePadding>
        {files.map((f, i) => (
          <ListItemButton key={`${i}:${f.uri}`} onClick={() => onPick(f)}>
            <ListItemIcon>
              <DescriptionOutlined />
            </ListItemIcon>
            <ListItemText primary={fileTime(f)} secondary={`${(f.size / 1024).toFixed(1)} KB · ${f.name}`} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/**
 * Asks before the one step here that overwrites the device's data. Both buttons answer through
 * close, and the caller restores only on true.
 */
async function _confirmRestore(file: FileBackup): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>Restore from this file?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`This REPLACES everything currently on this device (tasks, water, study, settings) with the backup from ${fileTime(file)}. No undo.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" color="error" disableElevation onClick={() => close(true)}>
          Restore
        </Button>
      </DialogActions>
    </>
  ));
  // Anything but an explicit true counts as no, including a dialog that ends without an answer.
  return answer === true;
}

/**
 * The text can be selected, so a user can copy an error message, and it may break anywhere, so a
 * long path or uri without spaces stays inside the card.
 */
function _ErrorCard({ text }: { text: string }) {
  return (
    <Card
      data-backup-error
      sx={{
        mt: 1.5,
        p: 2,
        display: 'flex',
        gap: 1.5,
        bgcolor: 'scheme.errorContainer',
        color: 'scheme.onErrorContainer',
      }}
    >
      <ErrorOutline />
      <Typography variant="bodyMedium" sx={{ userSelect: 'text', WebkitUserSelect: 'text', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Card>
  );
}

/**
 * Draws what the four watched providers hold and starts operations on BackupService. The handlers
 * keep no result in component state: folder, phase, last time and error come back through the
 * providers and redraw the section. While a phase counts as busy every button here is disabled, so
 * a second operation cannot be started from this section during the first.
 */
export function BackupFolderSection() {
  const folder = useWatch(backupFolderProvider);
  const phase = useWatch(backupPhaseProvider);
  const lastAt = useWatch(lastBackupAtProvider);
  const error = useWatch(backupErrorProvider);
  // The handlers wait for pickers, files and dialogs, and the user may leave the page meanwhile.
  // Each therefore looks at this after waiting, before it shows anything or goes on.
  const mounted = useMounted();
  const busy = isBusyPhase(phase);
  const service = BackupService.instance;

  // The message appears only when the service reports a folder was set; a falsy result leaves the
  // page as it is.
  const choose = async () => {
    if ((await service.pickFolder()) && mounted.current) VornicSnack.show('Folder set — tap "Back up now".');
  };
  const backUp = async () => {
    if ((await service.backupNow()) && mounted.current) VornicSnack.show('Backed up to folder');
  };
  // Runs in a fixed order: list the files, let the user pick one, confirm, then restore. Leaving
  // at any point before the last call changes no data, so new steps that write belong after the
  // confirmation.
  const restore = async () => {
    const files = await service.listBackups();
    if (!mounted.current) return;
    // An empty list ends here with a message, since a sheet without entries would offer nothing to
    // pick.
    if (files.length === 0) {
      VornicSnack.show('No backup files found in this folder.');
      return;
    }
    // Resolves with the tapped file, because close is passed on as onPick. The label repeats the
    // sheet's visible heading.
    const file = await showBottomSheet<FileBackup>((close) => <_RestoreSheet files={files} onPick={close} />, {
      label: 'Pick a backup to restore',
      dragHandle: true,
    });
    // No file means the sheet was closed without a choice, which ends the restore quietly.
    if (!file || !mounted.current) return;
    // The mounted check comes after the answer on purpose: if the page went away while the dialog
    // was open, even a yes does not start the restore.
    if (!(await _confirmRestore(file)) || !mounted.current) return;
    // A restore that succeeds restarts the app, which then says so; a failure shows in the error card.
    await service.restoreFromBackup(file);
  };
  // Opening a file does not restore it directly. Once the service reports success the usual list
  // appears, and the user still has to pick the file and confirm.
  const openFile = async () => {
    // The copy is then one of the folder's files, restored as any other.
    if ((await service.openBackupFile()) && mounted.current) await restore();
  };
  // Built once and placed in both branches below, so a backup file can be opened whether or not a
  // folder has been chosen.
  const openFileButton = (
    <Button
      fullWidth
      variant="text"
      sx={{ mt: 1 }}
      disabled={busy}
      startIcon={<FileOpenOutlined />}
      onClick={() => void openFile()}
    >
      Open a backup file
    </Button>
  );

  // Without a folder the card offers only choosing one or opening a file; with a folder it adds
  // the last backup time and the two actions. The phase decides which button shows the spinner:
  // picking belongs to the folder button, exporting and uploading to the backup, listing and
  // importing to the restore. The span inside the tooltip is needed because a disabled button
  // fires no pointer events, so the tooltip would have nothing to react to. The error card stands
  // outside the branches and shows in either state.
  return (
    <Box>
      <Card sx={{ p: 2 }}>
        {folder == null ? (
          <>
            <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
              <FolderOutlined sx={{ color: 'scheme.primary' }} />
              <Typography
                variant="bodyMedium"
                sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                Pick a folder once (Drive, Downloads, anywhere). Backups land there silently after — no sign-in needed.
              </Typography>
            </Box>
            <Button
              fullWidth
              variant="contained"
              disableElevation
              sx={{ mt: 2 }}
              disabled={busy}
              startIcon={phase === 'picking' ? spinner : <CreateNewFolderOutlined />}
              onClick={() => void choose()}
            >
              {phase === 'picking' ? 'Opening Drive…' : 'Choose backup folder'}
            </Button>
            {openFileButton}
          </>
        ) : (
          <>
            <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
              <Folder sx={{ color: 'scheme.primary' }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="titleMedium" noWrap>
                  {folder.name}
                </Typography>
                <Typography variant="bodySmall" color="text.secondary" noWrap>
                  {lastAt == null ? 'No backup yet' : `Last ${relativeTime(lastAt)}`}
                </Typography>
              </Box>
              <Tooltip title="Change folder">
                <span>
                  <IconButton aria-label="Change folder" disabled={busy} onClick={() => void service.pickFolder()}>
                    <DriveFileMoveOutlined />
                  </IconButton>
                </span>
              </Tooltip>
            </Box>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 2 }}>
              <Button
                variant="contained"
                disableElevation
                disabled={busy}
                startIcon={phase === 'exporting' || phase === 'uploading' ? spinner : <Backup />}
                onClick={() => void backUp()}
              >
                {phase === 'exporting' || phase === 'uploading' ? 'Backing up…' : 'Back up now'}
              </Button>
              <Button
                variant="outlined"
                disabled={busy}
                startIcon={phase === 'listing' || phase === 'importing' ? spinner : <Restore />}
                onClick={() => void restore()}
              >
                {phase === 'listing' || phase === 'importing' ? 'Restoring…' : 'Restore'}
              </Button>
            </Box>
            {openFileButton}
          </>
        )}
      </Card>
      {error != null && <_ErrorCard text={error} />}
    </Box>
  );
}
