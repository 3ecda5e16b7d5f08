import { lazyPage } from './lazy-page.tsx';

/**
 * The introduction, drawn with plain elements: its code loads on its own, without the toolkit,
 * as soon as it is wanted.
 */
export const OnboardingPage = lazyPage(
  () =>
    import('../onboarding/presentation/onboarding-page.tsx').then(
      (module) => module.OnboardingPage,
    ),
  { plain: true },
);
