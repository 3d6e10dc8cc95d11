/**
 * What the user sees when start-up fails before the interface exists (for example the
 * database cannot be opened). Deliberately plain: the UI kit and the text catalogue may be
 * what failed, so this uses neither.
 */
export function StartupErrorScreen(props: { error: unknown; onRetry: () => void }) {
  const detail = describeStartupError(props.error);
  return (
    <div role="alert" data-testid="startup-error" style={styles.page}>
      <h1 style={styles.title}>Vemblor could not start</h1>
      <p style={styles.body}>Oops, something went wrong. Please try again.</p>
      {detail && <p style={styles.detail}>{detail}</p>}
      <button type="button" style={styles.button} onClick={props.onRetry}>
        Try again
      </button>
    </div>
  );
}

/** Errors that carry a message meant for the user show it; others show their text. */
export function describeStartupError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? '' : String(error);
}

const styles = {
  page: {
    minHeight: '100dvh',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    boxSizing: 'border-box',
    fontFamily: 'system-ui, sans-serif',
    textAlign: 'center',
    background: '#EFE9E9',
    color: '#1A1A1A',
  },
  title: { fontSize: 22, margin: 0 },
  body: { fontSize: 16, margin: 0 },
  detail: { fontSize: 13, margin: 0, opacity: 0.7, wordBreak: 'break-word' },
  button: {
    minHeight: 48,
    padding: '0 24px',
    borderRadius: 24,
    border: '2px solid #1A1A1A',
    background: '#FFE14D',
    fontSize: 16,
    fontWeight: 600,
  },
} as const;
