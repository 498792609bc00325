// The training splits: the four templates as cards, the chosen one tinted and checked; a card
// opens the template's day-by-day plan.
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { pageRoute, useNavigator } from '../../widgets/navigation';
import { PageScaffold } from '../../widgets/PageScaffold';
import { SplitDetailScreen } from './SplitDetailScreen';
import { SplitTemplates } from './splitTemplates';
import { useActiveSplitId } from './workoutState';

/**
 * Draws one card for each template in the order of `SplitTemplates.all`. Tapping a card only
 * pushes the detail page with that template's id; the choice itself is not changed here. The
 * watched id moves the tint and the check mark when the choice changes.
 */
export function WorkoutPlansScreen() {
  const activeId = useActiveSplitId();
  const nav = useNavigator();
  return (
    <PageScaffold back title="Workout plans">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography color="text.secondary">
          Pick a split that matches your experience and schedule. Tap to see the full day-by-day plan, then set it as
          yours.
        </Typography>
        {SplitTemplates.all.map((s) => {
          // Ids are compared exactly, so when no split is chosen, or the id names no template, no
          // card is marked.
          const active = s.id === activeId;
          // `data-active` is given undefined instead of false because React leaves out an
          // undefined attribute but would write a false one as the text "false", and a selector
          // for the bare attribute would then match every card. The `minWidth: 0` settings let the
          // flex items shrink below their text width, so a long name ends in an ellipsis and does
          // not push the icons out.
          return (
            <Card
              key={s.id}
              data-split-card={s.id}
              data-active={active || undefined}
              sx={(t) => ({
                borderRadius: '16px',
                bgcolor: active
                  ? alpha(t.vornic.scheme.primaryContainer, 0.5)
                  : alpha(t.vornic.scheme.surfaceContainer, 0.35),
              })}
            >
              <CardActionArea
                onClick={() => void nav.push(pageRoute(() => <SplitDetailScreen id={s.id} />))}
                sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1 }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Typography sx={{ fontSize: 16, fontWeight: 700, minWidth: 0 }} noWrap>
                      {s.name}
                    </Typography>
                    {active && <CheckCircle color="primary" fontSize="small" aria-label="Your plan" />}
                  </Box>
                  <Typography variant="body2" color="text.secondary">
                    {`${s.frequency} · ${s.level}`}
                  </Typography>
                  <Typography variant="body2" color="text.secondary">
                    {s.description}
                  </Typography>
                </Box>
                <ChevronRight color="action" />
              </CardActionArea>
            </Card>
          );
        })}
      </Box>
    </PageScaffold>
  );
}
