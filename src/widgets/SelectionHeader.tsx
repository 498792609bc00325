// The header a list shows while several of its rows are selected: a close button that ends
// selecting, the count, an optional "Select all" and the delete button.
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import SelectAll from '@mui/icons-material/SelectAll';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

export interface SelectionHeaderProps {
  count: number;
  onCancel: () => void;
  onDelete: () => void;
  /** Shows "Select all" when given. */
  onSelectAll?: () => void;
  /** The close button's name ("Cancel selection" unless given). */
  cancelLabel?: string;
  /** The delete button's name ("Delete" unless given). */
  deleteLabel?: string;
  /** A page's header is tinted with the primary colour; a sheet's sits on the sheet. */
  tinted?: boolean;
}

export function SelectionHeader({
  count,
  onCancel,
  onDelete,
  onSelectAll,
  cancelLabel = 'Cancel selection',
  deleteLabel = 'Delete',
  tinted = false,
}: SelectionHeaderProps) {
  return (
    <Box
      data-selection-header
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: tinted ? 0.5 : 1,
        minHeight: 48,
        ...(tinted ? { px: 1, py: 1.25, bgcolor: alpha(t.palette.primary.main, 0.1) } : {}),
      })}
    >
      <Tooltip title={cancelLabel}>
        <IconButton edge={tinted ? false : 'start'} aria-label={cancelLabel} onClick={onCancel}>
          <Close />
        </IconButton>
      </Tooltip>
      <Typography variant="h6" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: tinted ? 700 : 600 }}>
        {`${count} selected`}
      </Typography>
      {onSelectAll && (
        <Tooltip title="Select all">
          <IconButton aria-label="Select all" onClick={onSelectAll}>
            <SelectAll />
          </IconButton>
        </Tooltip>
      )}
      <Tooltip title={deleteLabel}>
        <IconButton edge={tinted ? false : 'end'} aria-label={deleteLabel} color="error" onClick={onDelete}>
          <DeleteOutline />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
