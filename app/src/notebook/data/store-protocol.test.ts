import * as Comlink from 'comlink';
import { afterEach, describe, expect, it } from 'vitest';
import { CalculationEntry } from '../domain/calculation-entry.ts';
import { ThemePalette } from '../../design/theme-palette.ts';
import { Preferences } from '../domain/preferences.ts';
import { Project } from '../domain/project.ts';
import type { AppRepository } from '../domain/app-repository.ts';
import { SqliteRepository } from './sqlite-repository.ts';
import { remoteRepository, serveRepository, type StoreCall } from './store-protocol.ts';

const ports: MessagePort[] = [];
afterEach(() => ports.splice(0).forEach((port) => port.close()));

interface Endpoint {
  call: StoreCall;
}

/** A served store and its caller, over a real message channel as the worker is reached. */
async function channel(): Promise<StoreCall> {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  const endpoint: Endpoint = { call: serveRepository(await SqliteRepository.open(':memory:')) };
  Comlink.expose(endpoint, port1);
  const remote = Comlink.wrap<Endpoint>(port2);
  return (operation, args) => remote.call(operation, args);
}

async function remote(): Promise<AppRepository> {
  return remoteRepository(await channel());
}

const createdAt = Date.parse('2025-01-02T03:04:05Z') * 1000 + 7;

describe('the repository across a message channel', () => {
  it('rebuilds records on the receiving side, "__proto__" keys included', async () => {
    const repository = await remote();
    const project = new Project({ id: 'p1', name: 'Garage', createdAt });
    const entry = new CalculationEntry({
      id: '1',
      title: 'Slab',
      expression: 'Length = 3 m',
      result: '6 m²',
      createdAt,
      toolId: 'rectangle',
      projectId: 'p1',
      saved: true,
      inputs: new Map([
        ['__proto__', 0.1 + 0.2],
        ['constructor', 3],
      ]),
      inputUnits: new Map([['__proto__', 'm']]),
    });
    const quick = new CalculationEntry({
      id: '2',
      title: 'Quick calculation',
      expression: '2 + 2',
      result: '4',
      createdAt: createdAt + 1,
    });
    await repository.putProject(project);
    await repository.putEntry(entry);
    await repository.putEntry(quick);
    await repository.setFavorite('rectangle', true);
    await repository.setPreferences(new Preferences({ palette: ThemePalette.blueprint }));

    const listed = await repository.entries();
    expect(listed.every((e) => e instanceof CalculationEntry)).toBe(true);
    expect(listed.map((e) => e.toJson())).toEqual([quick.toJson(), entry.toJson()]);
    const [bare, back] = listed;
    expect([bare!.toolId, bare!.projectId, bare!.inputs.size, bare!.notes]).toEqual([
      undefined,
      undefined,
      0,
      '',
    ]);
    expect([...back!.inputs.keys()]).toEqual(['__proto__', 'constructor']);
    expect((await repository.projects())[0]).toBeInstanceOf(Project);
    expect(await repository.favorites()).toEqual(new Set(['rectangle']));
    expect((await repository.preferences()).palette).toBe('blueprint');
    expect(JSON.parse(await repository.exportBackup()).entries).toHaveLength(2);
  });

  it('keeps each entry’s fields apart in a long listing, empty and astral texts included', async () => {
    const repository = await remote();
    const texts = ['', '𝟙𝟚 ft', 'a', '', '12 ft + 6 in\n= 12′ 6″'];
    // Long enough to be read out of the listing's columns, not decoded entry by entry.
    const written = Array.from({ length: 80 }, (_, i) => {
      const text = texts[i % texts.length]!;
      return new CalculationEntry({
        id: `${i}${text}`,
        title: text || 'Quick calculation',
        expression: text,
        result: texts[(i * 3) % texts.length]!,
        notes: text,
        createdAt: createdAt + i,
        saved: i % 2 === 0,
        toolId: i % 3 === 0 ? 'rectangle' : undefined,
        projectId: i % 4 === 0 ? `p${i % 3}` : undefined,
        inputs: i % 3 === 0 ? new Map([['length', i / 7]]) : undefined,
        inputUnits: i % 3 === 0 ? new Map([['length', 'ft']]) : undefined,
      });
    });
    for (const id of ['p0', 'p1', 'p2']) {
      await repository.putProject(new Project({ id, name: id, createdAt }));
    }
    for (const entry of written) await repository.putEntry(entry);
    const listed = await repository.entries();
    expect(listed.map((e) => e.toJson())).toEqual(written.reverse().map((e) => e.toJson()));
    const last = listed.at(-1)!;
    expect(Object.isFrozen(last)).toBe(true);
    expect(last).toBeInstanceOf(CalculationEntry);
    expect(last.copyWith({ result: '7 m²' }).toJson()).toEqual({
      ...written.at(-1)!.toJson(),
      result: '7 m²',
    });
  });

  it('passes the store’s errors back with their messages', async () => {
    const repository = await remote();
    await expect(repository.importBackup('[]')).rejects.toThrow(
      'This is not a supported Ulvaro backup.',
    );
    const infinite = new CalculationEntry({
      id: '2',
      title: 't',
      expression: 'e',
      result: 'r',
      createdAt,
      inputs: new Map([['length', Infinity]]),
    });
    await expect(repository.putEntry(infinite)).rejects.toThrow(/finite/);
  });

  it('refuses a call that is not one of the repository’s, or whose arguments do not fit, and keeps serving', async () => {
    const call = await channel();
    const refusals: [string, unknown[], RegExp][] = [
      ['dropTables', [], /no operation "dropTables"/],
      ['constructor', [], /no operation "constructor"/],
      ['__proto__', [], /no operation "__proto__"/],
      ['deleteEntry', [], /takes 1 arguments/],
      ['deleteEntry', [42], /Expected text/],
      ['setFavorite', ['stairs', 'yes'], /Expected true or false/],
      ['putEntry', [{ id: '1' }], /"created_at"/],
      ['putProject', ['Garage'], /not a JSON object/],
    ];
    for (const [operation, args, message] of refusals) {
      await expect(call(operation as never, args)).rejects.toThrow(message);
    }
    const repository = remoteRepository(call);
    expect(await repository.entries()).toEqual([]);
    expect(await repository.favorites()).toEqual(new Set());
  });
});
