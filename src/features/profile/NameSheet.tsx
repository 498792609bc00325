// The name sheet: asks for the user's name (at most 40 characters as the user sees them), then
// sets it, or clears it when the field is left blank, and says so with the toast. Dismissing the
// sheet changes nothing.
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { showBottomSheet } from '../../widgets/overlays';
import { runWrite } from '../../widgets/runWrite';
import { VornicSnack } from '../../widgets/VornicSnack';
import { characterCount, limitCharacters, NAME_MAX_CHARACTERS } from './nameLength';
import { UserProfileService } from './UserProfileService';

/**
 * Opens the name sheet on `current` and applies what it closes with. The toast shows only while
 * `isMounted()` (the Profile tab is still there); a failed write shows "Could not save: <reason>".
 */
export async function showNameSheet(current: string | null, isMounted: () => boolean): Promise<void> {
  const result = await showBottomSheet<string>((close) => <NameSheet current={current} onDone={close} />, {
    label: nameSheetTitle(current),
    dragHandle: true,
  });
  if (result === undefined) return;
  const service = UserProfileService.instance;
  const saved = await runWrite(async () => {
    if (result === '') await service.clear();
    else await service.setName(result);
    return true;
  });
  if (!saved || !isMounted()) return;
  VornicSnack.show(result === '' ? 'Name cleared' : `Saved — hi ${result}!`);
}

interface NameSheetProps {
  current: string | null;
  /** Closes the sheet with the trimmed text, or with nothing (Cancel). */
  onDone: (result?: string) => void;
}

const nameSheetTitle = (current: string | null) => (current === null ? 'What should we call you?' : 'Edit your name');

function NameSheet({ current, onDone }: NameSheetProps) {
  const [text, setText] = useState(current ?? '');
  const save = () => onDone(text.trim());

  return (
    <Box data-name-sheet sx={{ px: 2.5, pt: 1, pb: '20px' }}>
      <Typography component="h2" variant="titleLarge" sx={{ fontWeight: 700 }}>
        {nameSheetTitle(current)}
      </Typography>
      <Typography variant="bodySmall" color="text.secondary" component="p" sx={{ mt: 0.5, mb: 2 }}>
        Saved on this device only. Not shared anywhere.
      </Typography>
      <TextField
        variant="outlined"
        label="Your name"
        placeholder="e.g. Pelmora"
        value={text}
        onChange={(e) => setText(limitCharacters(text, e.target.value))}
        autoFocus
        fullWidth
        helperText={`${characterCount(text)}/${NAME_MAX_CHARACTERS}`}
        slotProps={{
          htmlInput: { autoCapitalize: 'words', enterKeyHint: 'done', 'data-name-field': true },
          formHelperText: { sx: { textAlign: 'right', mr: 0 } },
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            save();
          }
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button variant="text" onClick={() => onDone(undefined)}>
          Cancel
        </Button>
        <Button variant="contained" onClick={save}>
          Save
        </Button>
      </Box>
    </Box>
  );
}
