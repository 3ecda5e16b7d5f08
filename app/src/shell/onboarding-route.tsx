import { lazyPage } from './lazy-page.tsx';

/** The introduction, drawn with the toolkit: its code loads on its own, as soon as it is wanted. */
export const OnboardingPage = lazyPage(() =>
  import('../onboarding/presentation/onboarding-page.tsx').then((module) => module.OnboardingPage),
);
