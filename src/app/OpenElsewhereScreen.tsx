// Shown in a second tab while Vornic is open in another one.
export function OpenElsewhereScreen() {
  return (
    <main
      style={{
        fontFamily: 'Roboto, system-ui, sans-serif',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100vh',
        padding: 32,
        textAlign: 'center',
        background: '#B8DDF2',
        color: '#062235',
      }}
    >
      <h1 style={{ fontSize: 22 }}>Vornic is open in another tab</h1>
      <p style={{ fontSize: 15 }}>Close this tab and carry on in the other one. Your data is safe there.</p>
    </main>
  );
}
