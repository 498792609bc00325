// The task editor: creates a plain task, or edits (and deletes) a task or a reminder. Nothing is
// stored before "Create task" / "Save changes"; leaving by back discards the input.
import AccessTime from '@mui/icons-material/AccessTime';
import Check from '@mui/icons-material/Check';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { Box, Button, ButtonBase, Card, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useRef, useState, type KeyboardEvent } from 'react';
import { formatTimeOfDay } from '../../lib/datePatterns';
import { Task, TaskCategories, type TaskCategory } from './task';
import { NOTIFICATIONS_OFF_NOTE, taskListProvider } from './taskListState';
import { categoryMeta } from './categoryMeta';
import { usePopThisPage } from '../../widgets/navigation';
import { confirmDialog } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import { pickTime } from '../../widgets/timePicker';
import { VornicSnack } from '../../widgets/VornicSnack';
import { useMounted } from '../../widgets/useMounted';
import { writeFailureText } from '../../widgets/runWrite';

/**
 * Edits a working copy of a title, a category and, for a reminder, a time, and writes them through
 * the list holder when the form is submitted. The copy is filled from `task` when the page opens,
 * and `task` itself stays as the stored version for comparing times, deleting and undoing. A save
 * goes through the title check, the reminder check and the write, and a stop at any of them keeps
 * the page and its input. Work that comes back after the user has left must not pop a page, so
 * `open` is asked after each wait.
 */
export interface TaskEditScreenProps {
  /** The task or reminder to edit; none for a new task. */
  task?: Task;
}

export function TaskEditScreen({ task }: TaskEditScreenProps) {
  const pop = usePopThisPage();
  const isEditing = task !== undefined;
  // Tests `task` itself and not `isEditing`, so that the compiler knows `task` is present wherever
  // `isReminder` is true, as in `task.dueAt` below.
  const isReminder = task !== undefined && task.kind === 'reminder';

  const [title, setTitle] = useState(() => task?.title ?? '');
  const [titleError, setTitleError] = useState<string | null>(null);
  const [category, setCategory] = useState<TaskCategory>(() => task?.category ?? 'general');
  // Stays null for a plain task, which hides the time card.
  const [reminderAt, setReminderAt] = useState<Date | null>(() => (isReminder ? task.dueAt : null));

  // Whether the page is still open when awaited work comes back.
  const open = useMounted();

  // Changes just the time of day. The picker starts at the current hour and minute, and closing it
  // without a choice leaves everything as it was.
  const pickReminderTime = async () => {
    if (!reminderAt) return;
    const picked = await pickTime({ hour: reminderAt.getHours(), minute: reminderAt.getMinutes() });
    if (!picked || !open.current) return;
    // The day comes from the previous value, and seconds and milliseconds are set to zero:
    // 08:00:40 with 10:00 picked becomes 10:00:00 on the same date.
    setReminderAt((prev) =>
      prev ? new Date(prev.getFullYear(), prev.getMonth(), prev.getDate(), picked.hour, picked.minute, 0, 0) : prev,
    );
  };

  // A second tap on save while one is being stored would store the task twice.
  const saving = useRef(false);

  // The guard is a ref because it has to hold at once: a state value would still read false for a
  // second tap in the same render. It is released in `finally`, so a refused title or a failed
  // write can be tried again.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveOnce();
    } finally {
      saving.current = false;
    }
  };

  // The steps run from cheap to costly: the title needs no waiting, the reminder check may ask the
  // user for permissions, and the write comes last. A refusal therefore never leaves a half-saved
  // record.
  const saveOnce = async () => {
    const trimmed = title.trim();
    if (trimmed === '') {
      setTitleError('Title is required');
      return;
    }
    // Takes away the message of an earlier blank attempt as soon as the title is valid, even if a
    // later step stops the save.
    setTitleError(null);

    let notificationsOff = false;
    if (isReminder) {
      if (!reminderAt) return;
      // A title-only change of a past reminder stays possible; a new time of a one-shot must be in
      // the future, while a repeating one rings at its next matching time.
      const timeChanged = reminderAt.getTime() !== task.dueAt?.getTime();
      // With a one-shot at 09:00 edited at 12:00, a new title alone gives false and is saved,
      // while moving it to 10:00 gives true and is refused. A daily reminder moved to 10:00 gives
      // false.
      const requireFuture = timeChanged && task.repeat === 'none';
      // The reminder's own id is excluded, as its stored copy would otherwise count as a collision
      // at the same time.
      const check = await taskListProvider
        .notifier()
        .prepareReminderAt(reminderAt, { excludeId: task.id, requireFuture });
      // The check has already told the user the reason in a toast, so nothing more is shown here
      // and the input stays.
      if (!check.ok) return;
      // Notifications being off does not stop the save. It is remembered here and mentioned once
      // the reminder has been stored.
      notificationsOff = !check.notificationsOn;
    }

    try {
      const holder = taskListProvider.notifier();
      if (!task) {
        // The editor creates plain tasks only, so apart from the title and category the fields get
        // fixed values. No id is given: the stored copy gets one.
        await holder.add(
          new Task({
            title: trimmed,
            notes: null,
            dueAt: null,
            reminderOn: false,
            completed: false,
            priority: 'normal',
            category,
            repeat: 'none',
            kind: 'task',
            createdAt: new Date(),
            completedAt: null,
          }),
        );
      } else if (!isReminder) {
        // An explicit null clears a field in `copyWith`, while a field left out keeps its value.
        // The id, kind, completed state and creation time are left out on purpose: saving a done
        // task must not reopen it.
        await holder.update(
          task.copyWith({
            title: trimmed,
            notes: null,
            category,
            dueAt: null,
            reminderOn: false,
            repeat: 'none',
            priority: 'normal',
          }),
        );
      } else {
        // Repeat, priority and the reminder switch are not named here, so they survive the edit.
        // Unlike a plain task, a reminder would lose its purpose without them.
        await holder.update(task.copyWith({ title: trimmed, notes: null, category, dueAt: reminderAt }));
      }
      // Comes after the write, so it never claims a save that failed, and it appears even if the
      // user has already left the page.
      if (notificationsOff) VornicSnack.show(`Reminder saved · ${NOTIFICATIONS_OFF_NOTE}`, { duration: 3000 });
      // The user may have gone back while the write was running, in which case there is no editor
      // left to close.
      if (open.current) pop();
    } catch (e) {
      // A failed write leaves the page open with what was typed, so the user can save again
      // without entering it twice.
      if (open.current) VornicSnack.show(writeFailureText(e), { duration: 2000 });
    }
  };

  // Works on the record as it was opened, not on the typed values: the dialog names the stored
  // title, and unsaved edits play no part in the delete or its undo.
  const remove = async () => {
    if (!task) return;
    const yes = await confirmDialog({
      title: isReminder ? 'Delete reminder?' : 'Delete task?',
      message: `"${task.title}" will be removed.`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    // Awaited before the toast appears, so "UNDO" cannot add the record back while the old one is
    // still being removed.
    await taskListProvider.notifier().delete(task);
    if (!open.current) return;
    VornicSnack.show(isReminder ? 'Reminder deleted' : 'Task deleted', {
      duration: 4000,
      action: {
        label: 'UNDO',
        // Adds the original record again, which gives it a new id. It goes through the provider
        // because the toast outlives this page, which closes right after.
        onPressed: () => void taskListProvider.notifier().add(task),
      },
    });
    pop();
  };

  const onTitleKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // The keyboard's action key is "done": it closes the keyboard instead of adding a line.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      // The field is multiline, so Enter would otherwise put a line break into the title.
      // Shift+Enter still does, and an Enter that confirms text being composed is left to the
      // input method.
      e.preventDefault();
      (e.target as HTMLElement).blur();
    }
  };

  return (
    <PageScaffold
      title={!isEditing ? 'New task' : isReminder ? 'Edit reminder' : 'Edit task'}
      back
      actions={
        isEditing && (
          <Tooltip title="Delete">
            <IconButton edge="end" aria-label="Delete" onClick={() => void remove()}>
              <DeleteOutlined />
            </IconButton>
          </Tooltip>
        )
      }
      bodyPadding={2}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // input.
          e.preventDefault();
          void save();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, pb: 3 }}
      >
        <TextField
          label="Write your task"
          placeholder="e.g. Buy groceries"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          onKeyDown={onTitleKey}
          autoFocus={!isEditing}
          multiline
          minRows={1}
          fullWidth
          error={titleError !== null}
          helperText={titleError ?? undefined}
          slotProps={{
            htmlInput: { enterKeyHint: 'done', autoCapitalize: 'sentences' },
          }}
        />

        {isReminder && reminderAt && (
          <Box>
            <SectionHeader label="Time" />
            <Card variant="outlined">
              <ButtonBase
                onClick={() => void pickReminderTime()}
                aria-label={`Time ${formatTimeOfDay(reminderAt)}, tap to change`}
                sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, textAlign: 'left' }}
              >
                <AccessTime color="primary" />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{formatTimeOfDay(reminderAt)}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    Tap to change
                  </Typography>
                </Box>
                <EditOutlined fontSize="small" sx={{ color: 'text.secondary' }} />
              </ButtonBase>
            </Card>
          </Box>
        )}

        <Box>
          <SectionHeader label="Category" />
          <Card variant="outlined" sx={{ p: 1.5 }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="group" aria-label="Category">
              {TaskCategories.map((c) => (
                <CategoryChoice key={c} category={c} selected={c === category} onSelect={() => setCategory(c)} />
              ))}
            </Box>
          </Card>
        </Box>

        <Button type="submit" variant="contained" size="large" disableElevation startIcon={<Check />} sx={{ py: 1.5 }}>
          {isEditing ? 'Save changes' : 'Create task'}
        </Button>
      </Box>
    </PageScaffold>
  );
}

/**
 * The capitals come from the style alone. The text in the document stays as passed, for example
 * "Time", which is what text queries find.
 */
function SectionHeader({ label }: { label: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: '0.12em',
        textTransform: 'uppercase',
        color: 'text.secondary',
        mb: 1,
        ml: 0.5,
      }}
    >
      {label}
    </Typography>
  );
}

/**
 * One category pill. The choice itself is held by the editor, and `aria-pressed` carries it to
 * assistive technology besides the colour, border and weight. The button is not a submit button,
 * so tapping a category inside the form does not save.
 */
function CategoryChoice(props: { category: TaskCategory; selected: boolean; onSelect: () => void }) {
  // Label, icon and colour come from one lookup. The icon keeps the category's colour even when
  // not selected, while the text and border take it on only for the chosen one.
  const meta = categoryMeta(props.category);
  const Icon = meta.icon;
  return (
    <ButtonBase
      onClick={props.onSelect}
      aria-pressed={props.selected}
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.5,
        py: 0.75,
        borderRadius: '999px',
        borderStyle: 'solid',
        borderWidth: props.selected ? '1.5px' : '1px',
        borderColor: props.selected ? meta.color : theme.palette.divider,
        bgcolor: props.selected ? alpha(meta.color, 0.15) : theme.palette.action.hover,
        color: props.selected ? meta.color : theme.palette.text.primary,
        fontSize: 14,
        fontWeight: props.selected ? 600 : 500,
        transition: 'background-color 160ms ease, border-color 160ms ease, color 160ms ease, border-width 160ms ease',
      })}
    >
      <Icon sx={{ fontSize: 18, color: meta.color }} />
      {meta.label}
    </ButtonBase>
  );
}
