// The keep-screen-on switch that the Profile tab shows among its settings. A failed write is told
// with the toast; the switch keeps the new value for this run.
import Lightbulb from '@mui/icons-material/Lightbulb';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { ListItem, ListItemIcon, ListItemText, Switch } from '@mui/material';
import { useWatch } from '../../state/core';
import { runWrite } from '../../widgets/runWrite';
import { studyKeepScreenOnProvider } from './keepScreenOnState';

export function StudyKeepScreenOnTile() {
  const on = useWatch(studyKeepScreenOnProvider);
  const toggle = (next: boolean) => void runWrite(() => studyKeepScreenOnProvider.notifier().set(next));
  return (
    <ListItem
      component="div"
      secondaryAction={
        <Switch
          edge="end"
          checked={on}
          onChange={(_, checked) => toggle(checked)}
          slotProps={{ input: { 'aria-label': 'Keep screen on while using study feature' } }}
        />
      }
    >
      <ListItemIcon>
        {on ? <Lightbulb sx={{ color: 'primary.main' }} /> : <LightbulbOutlined sx={{ color: 'text.secondary' }} />}
      </ListItemIcon>
      <ListItemText
        primary="Keep screen on while using study feature"
        secondary="Off saves battery — timer stays accurate even with the screen off."
      />
    </ListItem>
  );
}
