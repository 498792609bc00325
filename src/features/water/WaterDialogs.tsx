// The small dialogs of the water pages: the sheet of a custom amount to log (1 to 4999 ml), the
// sheet of the goal from body weight (strictly between 20 and 250 kg), and the question before a
// drink is removed. A value outside its range does nothing: the sheet stays, with no message;
// dismissing gives nothing.
import Check from '@mui/icons-material/Check';
import { Box, Button, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { tryParseInt } from '../../lib/int';
import { formatDate } from '../../lib/datePatterns';
import { confirmDialog, showBottomSheet } from '../../widgets/overlays';
import type { WaterEntry } from './waterEntry';
import { formatVolume, parseDecimal } from './waterFormat';
import { recommendedGoalForWeight } from './WaterService';

/** A typed amount, when it is a whole number from 1 to 4999 ml. */
export function customAmountOf(text: string): number | null {
  const ml = tryParseInt(text.trim());
  return ml !== null && ml >= 1 && ml <= 4999 ? ml : null;
}

/** The goal for a typed weight, when it is a number strictly between 20 and 250 kg. */
export function goalForWeightText(text: string): number | null {
  const kg = parseDecimal(text);
  return kg !== null && kg > 20 && kg < 250 ? recommendedGoalForWeight(kg) : null;
}

interface EntrySheetProps {
  title: string;
  hint?: string;
  label: string;
  suffix: string;
  button: string;
  read: (text: string) => number | null;
  inputMode: 'numeric' | 'decimal';
  onDone: (value: number) => void;
}

function EntrySheet({ title, hint, label, suffix, button, read, inputMode, onDone }: EntrySheetProps) {
  const [text, setText] = useState('');
  const submit = () => {
    const v = read(text);
    if (v !== null) onDone(v);
  };
  return (
    <Box sx={{ px: 3, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {hint && (
        <Typography variant="body2" sx={{ color: 'scheme.onSurfaceVariant' }}>
          {hint}
        </Typography>
      )}
      <TextField
        autoFocus
        label={label}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') submit();
        }}
        slotProps={{
          htmlInput: { inputMode },
          input: { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> },
        }}
      />
      <Button variant="contained" size="large" startIcon={<Check />} onClick={submit}>
        {button}
      </Button>
    </Box>
  );
}

/** Asks for an amount to log; gives it, or undefined when dismissed. */
export function openCustomAmountSheet(): Promise<number | undefined> {
  return showBottomSheet<number>(
    (close) => (
      <EntrySheet
        title="Custom amount"
        label="Amount (ml)"
        suffix="ml"
        button="Log drink"
        read={customAmountOf}
        inputMode="numeric"
        onDone={close}
      />
    ),
    { label: 'Custom amount', maxHeight: 1, dragHandle: true },
  );
}

/** Asks for a body weight; gives the goal for it, or undefined when dismissed. */
export function openWeightCalcSheet(): Promise<number | undefined> {
  return showBottomSheet<number>(
    (close) => (
      <EntrySheet
        title="Calculate from weight"
        hint="Standard guidance: ~35 ml of water per kilogram of body weight."
        label="Your weight"
        suffix="kg"
        button="Use this goal"
        read={goalForWeightText}
        inputMode="decimal"
        onDone={close}
      />
    ),
    { label: 'Calculate from weight', maxHeight: 1, dragHandle: true },
  );
}

/** Asks before a drink goes; no toast, no undo. */
export async function confirmRemoveDrink(entry: WaterEntry): Promise<boolean> {
  if (entry.id === null) return false;
  return confirmDialog({
    title: 'Are you sure?',
    message: `Remove the ${formatVolume(entry.amountMl)} drink logged at ${formatDate(entry.loggedAt, 'jm')}?`,
    confirmLabel: 'Delete',
    destructive: true,
  });
}
