// The exercise library: the 51 built-in exercises by muscle category and by text, each with a
// detail sheet of its targets, equipment, level, prescription, burn and form cue.
import Chair from '@mui/icons-material/Chair';
import Clear from '@mui/icons-material/Clear';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import Repeat from '@mui/icons-material/Repeat';
import Search from '@mui/icons-material/Search';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import SportsGymnastics from '@mui/icons-material/SportsGymnastics';
import SportsMartialArts from '@mui/icons-material/SportsMartialArts';
import {
  Avatar,
  Box,
  Chip,
  Divider,
  IconButton,
  InputAdornment,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Fragment, useState, type ReactNode } from 'react';
import { showBottomSheet } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import {
  ExerciseLibrary,
  MuscleCategories,
  muscleCategoryLabel,
  type Exercise,
  type MuscleCategory,
} from './exerciseLibrary';

/**
 * Lists the library's exercises narrowed by a category and a text, and opens a sheet for the
 * tapped row. The screen holds just the two filters; `libraryMatches` derives the rows from them
 * on each render. Whether an exercise has `kcalPer30Min` decides how it is presented, in the row
 * by `libraryRowEnd` and in the sheet by the same test, so the two agree. The icon table is typed
 * by category, so a new category without an icon does not compile.
 */
const categoryIcons: Record<MuscleCategory, ReactNode> = {
  chest: <FitnessCenter />,
  back: <Chair />,
  shoulders: <SportsGymnastics />,
  legs: <DirectionsWalk />,
  arms: <SportsMartialArts />,
  core: <SelfImprovement />,
  cardio: <DirectionsRun />,
};

/**
 * The category's exercises (all without one) whose lower-cased name or target holds the query
 * lower-cased as typed; a query of white space only keeps them all.
 */
export function libraryMatches(category: MuscleCategory | null, query: string): Exercise[] {
  // A null category stands for all. The spread copies the library's list, so a caller that sorts
  // or changes the returned array does not disturb the library.
  const list = category == null ? [...ExerciseLibrary.all] : ExerciseLibrary.byCategory(category);
  if (query.trim() === '') return list;
  // The query is not trimmed: "press " with its trailing space misses a name that ends in "press".
  const q = query.toLowerCase();
  // The text searches within the chosen category, never beyond it: with legs chosen, "press" finds
  // only leg exercises. Equipment and level are shown on the page but not searched.
  return list.filter((e) => e.name.toLowerCase().includes(q) || e.target.toLowerCase().includes(q));
}

/** The row's right-hand text: "~<kcal>/30m" for cardio, else the prescription. */
export function libraryRowEnd(e: Exercise): string {
  // The burn value decides, not the category. A value of 300 gives "~300/30m"; the test against
  // null means that even 0 would be shown as a burn and not fall back to the prescription.
  return e.kcalPer30Min != null ? `~${e.kcalPer30Min}/30m` : e.prescription;
}

/**
 * The sheet gives no result: it does not use the close callback, and `then` reduces whatever the
 * promise resolves with to undefined.
 */
function showExerciseSheet(e: Exercise): Promise<void> {
  return showBottomSheet<void>(() => <ExerciseSheet exercise={e} />, { label: e.name, dragHandle: true }).then(
    () => undefined,
  );
}

export function WorkoutLibraryScreen() {
  // Null is the "All" chip, and goes to `libraryMatches` unchanged.
  const [category, setCategory] = useState<MuscleCategory | null>(null);
  const [query, setQuery] = useState('');
  // Derived on each render, so there is no second list to keep in step with the filters.
  const matches = libraryMatches(category, query);
  // The clear button tests the raw query, so typed spaces can be cleared although they filter
  // nothing. Rows are keyed by name, which must therefore be unique in the library, and each row
  // but the first has a divider above it. The number 51 is plain text in the placeholder and in
  // the label, so a change to the library's size needs both edited.
  return (
    <PageScaffold
      back
      title="Exercise library"
      header={
        <Box sx={{ px: 2, pb: 1 }}>
          <TextField
            fullWidth
            placeholder="Search 51 exercises"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'Search 51 exercises' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                endAdornment:
                  query !== '' ? (
                    <InputAdornment position="end">
                      <IconButton aria-label="Clear search" edge="end" onClick={() => setQuery('')}>
                        <Clear />
                      </IconButton>
                    </InputAdornment>
                  ) : undefined,
              },
            }}
          />
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pt: 1.5, pb: 0.5, scrollbarWidth: 'none' }}>
            <Chip
              label="All"
              color={category == null ? 'primary' : 'default'}
              variant={category == null ? 'filled' : 'outlined'}
              onClick={() => setCategory(null)}
            />
            {MuscleCategories.map((c) => (
              <Chip
                key={c}
                label={muscleCategoryLabel(c)}
                color={category === c ? 'primary' : 'default'}
                variant={category === c ? 'filled' : 'outlined'}
                onClick={() => setCategory(c)}
              />
            ))}
          </Box>
        </Box>
      }
    >
      {matches.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography color="text.secondary">No exercises match</Typography>
        </Box>
      ) : (
        matches.map((e, i) => (
          <Fragment key={e.name}>
            {i > 0 && <Divider />}
            <ListItemButton data-exercise-row onClick={() => void showExerciseSheet(e)}>
              <ListItemAvatar>
                <Avatar
                  sx={(t) => ({
                    color: t.palette.primary.main,
                    bgcolor: alpha(t.vornic.scheme.primaryContainer, 0.6),
                  })}
                >
                  {categoryIcons[e.category]}
                </Avatar>
              </ListItemAvatar>
              <ListItemText
                primary={e.name}
                secondary={`${e.target} · ${e.equipment}`}
                slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
                sx={{ minWidth: 0 }}
              />
              <Typography variant="body2" color="text.secondary" sx={{ fontWeight: 600, ml: 1, flexShrink: 0 }}>
                {libraryRowEnd(e)}
              </Typography>
            </ListItemButton>
          </Fragment>
        ))
      )}
    </PageScaffold>
  );
}

/**
 * The colour comes from `t.vornic`, so a tag needs the app's own theme around it; without that the
 * style function would fail.
 */
function Tag({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={(t) => ({
        fontSize: 12,
        px: 1.25,
        py: 0.5,
        borderRadius: '8px',
        bgcolor: alpha(t.vornic.scheme.surfaceContainer, 0.6),
      })}
    >
      {text}
    </Box>
  );
}

/**
 * The label ends in a colon and two spaces; `whiteSpace: 'pre'` keeps them, where HTML would
 * otherwise collapse or drop them before the value.
 */
function DetailRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
      <Box sx={{ color: 'primary.main', display: 'flex' }}>{icon}</Box>
      <Typography component="span" color="text.secondary" sx={{ whiteSpace: 'pre' }}>
        {`${label}:  `}
      </Typography>
      <Typography component="span" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

function ExerciseSheet({ exercise: e }: { exercise: Exercise }) {
  // The same test as in `libraryRowEnd`. It renames the prescription's label from "Sets × reps" to
  // "Duration" and adds the burn row.
  const cardio = e.kcalPer30Min != null;
  // For a cardio exercise with 300 the burn row reads "~300 kcal / 30 min (70 kg)". The body
  // weight is fixed text: the figure is not adjusted to the user's own weight.
  return (
    <Box sx={{ px: 3, pt: 1, pb: 4 }} data-exercise-sheet>
      <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 800 }}>
        {e.name}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        <Tag text={muscleCategoryLabel(e.category)} />
        <Tag text={e.target} />
        <Tag text={e.equipment} />
        <Tag text={e.level} />
      </Box>
      <DetailRow icon={<Repeat />} label={cardio ? 'Duration' : 'Sets × reps'} value={e.prescription} />
      {cardio && (
        <DetailRow
          icon={<LocalFireDepartment />}
          label="Approx burn"
          value={`~${e.kcalPer30Min} kcal / 30 min (70 kg)`}
        />
      )}
      <Typography
        variant="labelMedium"
        component="div"
        sx={{ mt: 2.5, letterSpacing: 1.2, fontWeight: 700, color: 'scheme.outline' }}
      >
        FORM CUE
      </Typography>
      <Typography sx={{ mt: 0.5 }}>{e.cue}</Typography>
    </Box>
  );
}
