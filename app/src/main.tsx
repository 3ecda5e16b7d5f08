import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Bootstrap } from './shell/bootstrap.tsx';
import { UlvaroSansFace } from './design/ulvaro-sans.tsx';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
createRoot(root).render(
  <StrictMode>
    <UlvaroSansFace />
    <Bootstrap />
  </StrictMode>,
);
