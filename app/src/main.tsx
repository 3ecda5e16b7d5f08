// First: the storage worker starts before anything else is evaluated.
import './shell/early-start.ts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Bootstrap } from './shell/bootstrap.tsx';
import { UlvaroSansFace } from './design/ulvaro-sans.tsx';
import { watchServiceWorker } from './platform/service-worker.ts';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
// Only the production build has a worker; the dev server serves every file fresh.
const versions = import.meta.env.PROD ? watchServiceWorker('/sw.js') : undefined;
// Either first screen (the introduction on a first start, the shell after it) comes with this
// code and draws in the first render, without waiting for anything fetched later.
createRoot(root).render(
  <StrictMode>
    <UlvaroSansFace />
    <Bootstrap versions={versions} />
  </StrictMode>,
);
