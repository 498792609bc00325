// One split template day by day, with its tips, and the button that makes it the user's plan or
// stops it being the plan. The toast tells the choice once it is stored.
import AddTask from '@mui/icons-material/AddTask';
import Check from '@mui/icons-material/Check';
import TipsAndUpdates from '@mui/icons-material/TipsAndUpdates';
import { Box, Card, Fab, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Fragment } from 'react';
import { PageScaffold } from '../../widgets/PageScaffold';
import { runWrite } from '../../widgets/runWrite';
import { VornicSnack } from '../../widgets/VornicSnack';
import { SplitTemplates, type WorkoutSplit } from './splitTemplates';
import { activeSplitProvider, useActiveSplitId } from './workoutState';

/** Makes the split the plan, or clears it when it is the plan; the toast follows the stored choice. */
async function toggleSplit(split: WorkoutSplit, active: boolean): Promise<void> {
  // The callback gives `true` only after `setSplit` has finished, so the toast below depends on
  // the write and not on the tap.
  const stored = await runWrite(async () => {
    // `active` is the state at the render that was tapped: the plan itself is cleared with null,
    // another split replaces whatever plan was set.
    await activeSplitProvider.notifier().setSplit(active ? null : split.id);
    return true;
  });
  // `active` still means the state before the change, which is why true leads to the text about
  // removal.
  if (stored) VornicSnack.show(active ? 'Removed as your plan' : `${split.name} is now your plan`);
}

/**
 * Looks the template up by `id` on each render and compares it with the stored plan. The button
 * passes both to `toggleSplit` and changes no local state: its icon and label follow once the
 * active id from the hook changes.
 */
export function SplitDetailScreen({ id }: { id: string }) {
  const split = SplitTemplates.byId(id);
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, also when the id is unknown.
  const activeId = useActiveSplitId();
  // An id that matches no template ends here; below this point `split` is known to exist.
  if (!split) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Plan not found</Typography>
      </Box>
    );
  }
  // Derived and not stored, so it cannot drift from the provider. With no plan set, no split id
  // equals the active id and the button offers to set one.
  const active = split.id === activeId;
  // Days are keyed by name and tips by their text, so both must be unique within a split; the
  // exercise rows are keyed by index and may repeat. The large bottom padding lets the last
  // content scroll clear of the floating button.
  return (
    <PageScaffold
      back
      title={split.name}
      fab={
        <Fab variant="extended" onClick={() => void toggleSplit(split, active)}>
          {active ? <Check sx={{ mr: 1 }} /> : <AddTask sx={{ mr: 1 }} />}
          {active ? 'Your plan' : 'Set as my plan'}
        </Fab>
      }
    >
      <Box sx={{ p: 2, pb: 12 }}>
        <Box sx={(t) => ({ p: 2, borderRadius: '16px', bgcolor: alpha(t.vornic.scheme.primaryContainer, 0.4) })}>
          <Typography sx={{ fontWeight: 700 }}>{`${split.frequency} · ${split.level}`}</Typography>
          <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
            {split.description}
          </Typography>
        </Box>
        {split.days.map((d) => (
          <Fragment key={d.name}>
            <Typography
              variant="labelLarge"
              component="h2"
              sx={{ display: 'block', mt: 2.5, mb: 1, letterSpacing: 1.2, fontWeight: 800, color: 'primary.main' }}
            >
              {d.name.toUpperCase()}
            </Typography>
            <Card sx={{ borderRadius: '16px', py: 0.5 }} data-split-day={d.name}>
              {d.exercises.map((e, i) => (
                <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.75 }} data-planned-row>
                  <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }} noWrap>
                    {e.name}
                  </Typography>
                  <Typography variant="body2" color="text.secondary" sx={{ fontWeight: 600, flexShrink: 0 }}>
                    {e.prescription}
                  </Typography>
                </Box>
              ))}
            </Card>
          </Fragment>
        ))}
        {split.tips.length > 0 && (
          <>
            <Typography
              variant="labelMedium"
              component="h2"
              sx={{ display: 'block', mt: 3, mb: 1, letterSpacing: 1.2, fontWeight: 700, color: 'scheme.outline' }}
            >
              PROGRESSION TIPS
            </Typography>
            {split.tips.map((tip) => (
              <Box key={tip} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mb: 1 }}>
                <TipsAndUpdates color="primary" sx={{ fontSize: 18, mt: 0.25 }} />
                <Typography variant="body2">{tip}</Typography>
              </Box>
            ))}
          </>
        )}
      </Box>
    </PageScaffold>
  );
}
