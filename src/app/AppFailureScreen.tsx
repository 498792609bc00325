// Shown in place of the whole app when its root could not be drawn (the theme, the shell): what
// went wrong, and a way to start again. Plain styles, since the app's theme may be what failed.
import { errorText } from '../lib/log';
import { PLAIN_PAGE_STYLE } from './plainPage';

export function AppFailureScreen({ error }: { error: unknown }) {
  return (
    <main data-app-failure style={PLAIN_PAGE_STYLE}>
      <h1 style={{ fontSize: 22 }}>Vornic could not be shown</h1>
      <p style={{ fontSize: 15, overflowWrap: 'anywhere' }}>{errorText(error)}</p>
      <p style={{ fontSize: 15 }}>Your saved data is not touched.</p>
      <button type="button" style={{ fontSize: 16, padding: '10px 24px' }} onClick={() => location.reload()}>
        Start again
      </button>
    </main>
  );
}
