// One medicine on the medicines page: its colour with the active dot, name, dose, next dose,
// 24-hour time chips and weekdays; a tap opens it, the bin deletes it.
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import { Box, Card, CardActionArea, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { isActive, medicineColor, nextDoseFor, paletteCss, type Medicine } from './medicine';
import { clockText, daysLabel, nextDoseLabel } from './medicineLabels';

/**
 * A literal colour, so the active dot looks the same in every theme, while the inactive dot takes
 * its colour from the theme's scheme.
 */
const ACTIVE_GREEN = '#22C55E';

/**
 * Keeps no state of its own: both taps are handed to the parent, which decides what opening and
 * deleting mean. Nothing here asks for confirmation before `onDelete` runs.
 */
export function MedicineCard(props: { medicine: Medicine; onOpen: () => void; onDelete: () => void }) {
  const m = props.medicine;
  // A plain CSS colour is needed because `alpha` parses it; a theme path such as "primary.main"
  // would not work there. The icon is drawn in the full colour on a circle of the same colour at
  // 18 percent.
  const color = paletteCss(medicineColor(m.colorIndex));
  // Read once per render and used both to find the next dose and to word its label, so the two
  // cannot disagree around a minute or midnight. No timer runs here, so the label stays as it is
  // until the card renders again.
  const now = new Date();
  // When there is no next dose the whole "Next" row is left out, as the check in the markup treats
  // it as optional.
  const next = nextDoseFor(m, now);
  // Drives the dot's colour, its `data-active` attribute and its spoken label together, so the
  // state is not told by colour alone.
  const active = isActive(m);
  // The delete button sits beside the action area, not inside it: nested there, a tap on the bin
  // would also bubble up and open the medicine. The `minWidth: 0` settings let long names shrink
  // to an ellipsis instead of pushing the bin out. Time chips are keyed by index, so two equal
  // times do not clash.
  return (
    <Card data-medicine-card={m.id} sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <CardActionArea
        onClick={props.onOpen}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', gap: 2, p: 2 }}
      >
        <Box sx={{ position: 'relative', flex: 'none', width: 44, height: 44 }}>
          <Box
            data-medicine-icon
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              bgcolor: alpha(color, 0.18),
              display: 'grid',
              placeItems: 'center',
              color,
            }}
          >
            <MedicationOutlined />
          </Box>
          <Box
            data-active={active}
            aria-label={active ? 'Active' : 'Inactive'}
            sx={{
              position: 'absolute',
              right: -2,
              bottom: -2,
              width: 14,
              height: 14,
              borderRadius: '50%',
              bgcolor: active ? ACTIVE_GREEN : 'scheme.outline',
              border: '2px solid',
              borderColor: 'scheme.surface',
              boxSizing: 'border-box',
            }}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }} noWrap>
            {m.name}
          </Typography>
          {m.dose != null && m.dose !== '' && (
            <Typography variant="body2" color="text.secondary" noWrap>
              {m.dose}
            </Typography>
          )}
          {next && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'primary.main', minWidth: 0 }}>
              <AlarmOutlined sx={{ fontSize: 14 }} />
              <Typography data-next-dose sx={{ fontSize: 12, fontWeight: 700 }} noWrap>
                {`Next · ${nextDoseLabel(next, now)}`}
              </Typography>
            </Box>
          )}
          {m.times.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, pt: 0.25 }}>
              {m.times.map((t, i) => (
                <Box
                  key={i}
                  data-time-chip
                  sx={{
                    px: 1,
                    py: 0.25,
                    borderRadius: 2,
                    bgcolor: 'scheme.surfaceContainerHighest',
                    fontSize: 12,
                    fontWeight: 600,
                  }}
                >
                  {clockText(t)}
                </Box>
              ))}
            </Box>
          )}
          <Typography data-days sx={{ fontSize: 12, fontWeight: 600, color: 'text.secondary' }}>
            {daysLabel(m.daysMask)}
          </Typography>
        </Box>
      </CardActionArea>
      <Tooltip title="Delete">
        <IconButton aria-label={`Delete ${m.name}`} onClick={props.onDelete} sx={{ m: 1 }}>
          <DeleteOutlined sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
    </Card>
  );
}
