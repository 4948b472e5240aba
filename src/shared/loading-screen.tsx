/** A whole page with a circular progress indicator (stroke width 4) in its centre. */
export function LoadingScreen() {
  return (
    <div className="loading-screen">
      <svg className="loading-spinner" viewBox="22 22 44 44" role="progressbar" aria-label="Loading">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}
