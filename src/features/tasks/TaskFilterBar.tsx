// The Tasks tab's filter: one chip a filter with its label and count. Styled by tasks.css (static
// styles) rather than runtime styles: it is drawn at every start. The chips are MUI's ButtonBase,
// for the ripple and the focus.
import { ButtonBase } from '@mui/material';
import { TaskFilters, type TaskFilter } from './taskListState';
import css from './tasks.css?inline';
import { addStaticStyles } from '../../lib/staticStyles';

addStaticStyles(css);

export function TaskFilterBar(props: {
  filter: TaskFilter;
  labels: Record<TaskFilter, string>;
  counts: Partial<Record<TaskFilter, number>>;
  onSelect: (f: TaskFilter) => void;
}) {
  return (
    <div className="v-chips" data-shell="chips" role="tablist" aria-label="Filter">
      {TaskFilters.map((f) => (
        <_FilterChip
          key={f}
          label={props.labels[f]}
          count={props.counts[f] ?? null}
          selected={props.filter === f}
          onTap={() => props.onSelect(f)}
        />
      ))}
    </div>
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
  return (
    <ButtonBase role="tab" className="v-chip" data-shell={`chip-${label}`} aria-selected={selected} onClick={onTap}>
      {label}
      {count !== null && count > 0 && (
        <span className="v-count" data-count-badge>
          {count}
        </span>
      )}
    </ButtonBase>
  );
}
