// The yardstick for the start-up figure: a blank React page with one button.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <button type="button">Sign in with Google</button>
  </StrictMode>,
);
