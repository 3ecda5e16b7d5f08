// First: the storage worker starts before anything else is evaluated.
import './shell/early-start.ts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Bootstrap } from './shell/bootstrap.tsx';
import { UlvaroSansFace } from './design/ulvaro-sans.tsx';
import { localStore } from './platform/local-store.ts';
import { watchServiceWorker } from './platform/service-worker.ts';
import { preferenceMirrorKey } from './shell/preference-mirror-key.ts';
import { OnboardingPage } from './shell/onboarding-route.tsx';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
// Only the production build has a worker; the dev server serves every file fresh.
const versions = import.meta.env.PROD ? watchServiceWorker('/sw.js') : undefined;
const draw = () =>
  createRoot(root).render(
    <StrictMode>
      <UlvaroSansFace />
      <Bootstrap versions={versions} />
    </StrictMode>,
  );
// Without a copy of the preferences this is a first start, which shows the introduction: the
// page is drawn once its code is there, in one go, rather than blank first and then again. A
// failed load leaves it to the page to try again.
if (localStore().read(preferenceMirrorKey) === undefined)
  void OnboardingPage.preload().then(draw, draw);
else draw();
