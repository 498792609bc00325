// Shown in a second tab while Vornic is open in another one.
import { PLAIN_PAGE_STYLE } from './plainPage';

export function OpenElsewhereScreen() {
  return (
    <main style={PLAIN_PAGE_STYLE}>
      <h1 style={{ fontSize: 22 }}>Vornic is open in another tab</h1>
      <p style={{ fontSize: 15 }}>Close this tab and carry on in the other one. Your data is safe there.</p>
    </main>
  );
}
