import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Bootstrap } from './shell/bootstrap.tsx';
import { UlvaroSansFace } from './design/ulvaro-sans.tsx';
import { watchServiceWorker } from './platform/service-worker.ts';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
// Only the production build has a worker; the dev server serves every file fresh.
const versions = import.meta.env.PROD ? watchServiceWorker('/sw.js') : undefined;
createRoot(root).render(
  <StrictMode>
    <UlvaroSansFace />
    <Bootstrap versions={versions} />
  </StrictMode>,
);
