// The Tasks tab's filter: one chip a filter with its label and count.
import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { TaskFilters, type TaskFilter } from './taskListState';

export function TaskFilterBar(props: {
  filter: TaskFilter;
  labels: Record<TaskFilter, string>;
  counts: Partial<Record<TaskFilter, number>>;
  onSelect: (f: TaskFilter) => void;
}) {
  return (
    <Box
      data-shell="chips"
      role="tablist"
      aria-label="Filter"
      sx={{ display: 'flex', gap: 1, px: 2, pb: 1.5, overflowX: 'auto' }}
    >
      {TaskFilters.map((f) => (
        <_FilterChip
          key={f}
          label={props.labels[f]}
          count={props.counts[f] ?? null}
          selected={props.filter === f}
          onTap={() => props.onSelect(f)}
        />
      ))}
    </Box>
  );
}

function _FilterChip({
  label,
  count,
  selected,
  onTap,
}: {
  label: string;
  count: number | null;
  selected: boolean;
  onTap: () => void;
}) {
  const look = '180ms ease-in-out';
  return (
    <ButtonBase
      role="tab"
      data-shell={`chip-${label}`}
      aria-selected={selected}
      onClick={onTap}
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        height: 36,
        px: 2,
        borderRadius: 18,
        fontWeight: 600,
        fontSize: '0.875rem',
        bgcolor: selected
          ? t.palette.primary.main
          : (t.palette.scheme?.surfaceContainerHigh ?? t.palette.action.selected),
        color: selected ? t.palette.primary.contrastText : (t.palette.scheme?.onSurface ?? t.palette.text.primary),
        transition: `background-color ${look}, color ${look}`,
      })}
    >
      {label}
      {count !== null && count > 0 && (
        <Box
          component="span"
          data-count-badge
          sx={(t) => ({
            minWidth: 20,
            height: 20,
            px: 0.75,
            borderRadius: 10,
            display: 'inline-grid',
            placeItems: 'center',
            fontSize: '0.75rem',
            fontWeight: 700,
            bgcolor: selected ? alpha(t.palette.primary.contrastText, 0.22) : alpha(t.palette.primary.main, 0.16),
            color: selected ? t.palette.primary.contrastText : t.palette.primary.main,
            transition: `background-color ${look}, color ${look}`,
          })}
        >
          {count}
        </Box>
      )}
    </ButtonBase>
  );
}
