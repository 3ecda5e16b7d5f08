import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// A plain start screen until the application shell is wired in.
function StartScreen() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Ulvaro</h1>
      <p>Tu velkor de bolsillo.</p>
    </main>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
createRoot(root).render(
  <StrictMode>
    <StartScreen />
  </StrictMode>,
);
