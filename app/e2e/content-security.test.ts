import { expect, test, type ConsoleMessage } from '@playwright/test';
import { metaContentSecurityPolicy, securityHeaders } from '../build/content-security.ts';
import { expectShellOn, intro } from './app-support.ts';
import { resultCard, tap, typeAndCalculate } from './calculator-support.ts';
import { buildFiles, calculateAndSave, expectOfflineReady } from './offline-support.ts';

type ViolationScope = { violations?: string[] };

test('every response carries the security headers, and the page its policy in a meta tag', async ({
  page,
  request,
}) => {
  const response = await page.goto('/');
  // Every file of the build (scripts, wasm, fonts, worker, manifest) and addresses that are not.
  const paths = ['/', ...buildFiles(), '/no/such/file.js', '/no-such-page'];
  expect(paths).toContain('/sw.js');
  for (const path of paths) {
    const headers = (await request.get(path)).headers();
    for (const [name, value] of Object.entries(securityHeaders)) {
      expect(headers[name.toLowerCase()], `${name} on ${path}`).toBe(value);
    }
  }
  expect(response!.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveAttribute('content', metaContentSecurityPolicy);
  // Before any script or style, so the policy covers all of them.
  expect(
    await page.evaluate(() => {
      const tag = document.querySelector('meta[http-equiv="Content-Security-Policy"]')!;
      return [...document.head.children]
        .slice(0, [...document.head.children].indexOf(tag))
        .some((child) => child.matches('script, style, link'));
    }),
  ).toBe(false);
});

test('a full use of the app breaks no rule of its content security policy', async ({
  page,
  context,
}) => {
  const reports: string[] = [];
  const watch = (message: ConsoleMessage) => {
    if (/content security policy|refused to/i.test(message.text())) reports.push(message.text());
  };
  page.on('console', watch);
  page.on('worker', (worker) => worker.on('console', watch));
  context.on('serviceworker', (worker) => worker.on('console', watch));
  await page.addInitScript(() => {
    const scope = window as ViolationScope;
    scope.violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      scope.violations!.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const violations = () => page.evaluate(() => (window as ViolationScope).violations);

  await page.goto('/');
  await intro.next(page).click();
  await intro.next(page).click();
  await intro.finish(page).click();
  await expectShellOn(page, 'Calculate');
  await tap(page, '1', '2', 'Multiply', '8', 'Equals');
  await expect(resultCard(page, '96')).toBeVisible();
  await calculateAndSave(page, '12 ft + 6 in', '12.5 ft', 'Header');
  await page.getByRole('button', { name: 'Calculation history' }).click();
  const history = page.getByRole('dialog', { name: 'Recent calculations' });
  await expect(history.getByRole('listitem')).toHaveCount(2);
  await history.getByRole('button', { name: 'Close history' }).click();
  await expectOfflineReady(page);
  await page.reload();
  await expectShellOn(page, 'Calculate');
  await typeAndCalculate(page, '3 1/2 in * 4');
  await expect(resultCard(page, '1.167 ft')).toBeVisible();

  expect(await violations()).toEqual([]);
  expect(reports).toEqual([]);

  // The policy is in force and both watches see a breach: an injected inline script does not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
    return (window as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  // Header and meta tag each enforce the policy, and each reports.
  await expect.poll(violations).toEqual(['script-src-elem inline', 'script-src-elem inline']);
  await expect.poll(() => reports.length).toBeGreaterThan(0);
});
