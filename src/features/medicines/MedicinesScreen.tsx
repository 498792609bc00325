// The medicines page: the user's medicines as cards in list order, each opening the editor; a
// bin on each deletes it with an undo; the floating button adds one.
import Add from '@mui/icons-material/Add';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import { Box, CircularProgress, Fab, Typography } from '@mui/material';
import { errorText } from '../../lib/log';
import { useWatch } from '../../state/core';
import { pageRoute, useNavigator } from '../../widgets/navigation';
import { PageScaffold } from '../../widgets/PageScaffold';
import { StateMessage } from '../../widgets/StateMessage';
import { useMounted } from '../../widgets/useMounted';
import type { Medicine } from './medicine';
import { MedicineCard } from './MedicineCard';
import { deleteMedicineWithUndo, MedicineEditScreen } from './MedicineEditScreen';
import { medicineListProvider } from './medicineListState';

/**
 * Picks one body for the state of the medicine list and places it in a scaffold that stays the
 * same, so the add button is there while loading and after an error too.
 */
export function MedicinesScreen() {
  const state = useWatch(medicineListProvider);
  const nav = useNavigator();
  const mounted = useMounted();
  // Without a medicine the editor gets undefined, which is how the add button opens it.
  const open = (medicine?: Medicine) => void nav.push(pageRoute(() => <MedicineEditScreen medicine={medicine} />));

  let body;
  // Loading and error are handled first because only the remaining state has a value to read.
  if (state.kind === 'loading') {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading medicines" />
      </Box>
    );
  } else if (state.kind === 'error') {
    // An error text may hold a long unbroken word, so it can break anywhere instead of running off
    // the page.
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 3 }}>
        <Typography
          sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}
        >{`Error: ${errorText(state.error)}`}</Typography>
      </Box>
    );
  } else if (state.value.length === 0) {
    body = (
      <StateMessage
        icon={<MedicationOutlined sx={{ fontSize: 56, color: 'text.secondary' }} />}
        title="No medicines yet"
        text="Tap + to set up a daily medicine or supplement reminder."
      />
    );
  } else {
    // The bottom padding lets the last card scroll clear of the floating button. The key adds the
    // position to the id, so two records with the same id still get different keys. The mounted
    // flag is passed as a function, so the delete reads its value when it asks, not at the tap.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: 2, pb: 12 }}>
        {state.value.map((m, i) => (
          <MedicineCard
            key={`${m.id}:${i}`}
            medicine={m}
            onOpen={() => open(m)}
            onDelete={() => void deleteMedicineWithUndo(m, () => mounted.current)}
          />
        ))}
      </Box>
    );
  }

  return (
    <PageScaffold
      title="Medicines"
      back
      fab={
        <Fab variant="extended" color="primary" onClick={() => open()}>
          <Add sx={{ mr: 1 }} />
          Add medicine
        </Fab>
      }
    >
      {body}
    </PageScaffold>
  );
}
