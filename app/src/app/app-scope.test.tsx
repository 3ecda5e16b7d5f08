import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppController } from './app-controller.ts';
import { AppScope, useAppActions, useAppSelector } from './app-scope.tsx';
import { FakeRepository } from './testing/fake-repository.ts';

function SelectedTab() {
  return <span>{useAppSelector((controller) => controller.tabIndex)}</span>;
}

function Actions() {
  return <span>{useAppActions().tabIndex}</span>;
}

describe('AppScope', () => {
  it.each([
    ['what a selector reads', SelectedTab],
    ['the controller for its commands', Actions],
  ])('gives %s to what it holds', (_case, Reader) => {
    const controller = new AppController(new FakeRepository());
    controller.navigate(3);
    const html = renderToStaticMarkup(
      <AppScope controller={controller}>
        <Reader />
      </AppScope>,
    );
    expect(html).toBe('<span>3</span>');
  });

  it.each([SelectedTab, Actions])('refuses to be asked from outside the scope', (Reader) => {
    expect(() => renderToStaticMarkup(<Reader />)).toThrow(/outside <AppScope>/);
  });
});
