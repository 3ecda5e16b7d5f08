import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppController } from './app-controller.ts';
import { AppScope, useAppController } from './app-scope.tsx';
import { FakeRepository } from './testing/fake-repository.ts';

function TabNumber() {
  return <span>{useAppController().tabIndex}</span>;
}

describe('AppScope', () => {
  it('gives the controller to what it holds', () => {
    const controller = new AppController(new FakeRepository());
    controller.navigate(2);
    const html = renderToStaticMarkup(
      <AppScope controller={controller}>
        <TabNumber />
      </AppScope>,
    );
    expect(html).toBe('<span>2</span>');
  });

  it('refuses to be asked from outside the scope', () => {
    expect(() => renderToStaticMarkup(<TabNumber />)).toThrow(/outside <AppScope>/);
  });
});
