// A busy user's notebook for the benchmarks: every third entry from a trade calculator, with
// inputs and units; every other one saved, under one of the projects; some with notes.
import { CalculationEntry } from '../src/notebook/domain/calculation-entry.ts';
import { Project } from '../src/notebook/domain/project.ts';

const start = Date.parse('2025-01-02T03:04:05Z') * 1000;

export function sampleNotebook(
  entryCount: number,
  projectCount = 50,
): { projects: Project[]; entries: CalculationEntry[] } {
  const projects = Array.from(
    { length: projectCount },
    (_, i) => new Project({ id: `p${i}`, name: `Project ${i}`, createdAt: start + i }),
  );

  // Every third entry comes from a trade calculator, with inputs and units.
  const entries = Array.from({ length: entryCount }, (_, i) => {
    const tool = i % 3 === 0;
    return new CalculationEntry({
      id: String(start + i * 1000 + 17),
      title: tool ? 'Concrete slab' : 'Quick calculation',
      expression: tool ? 'Length = 12 ft\nWidth = 10 ft\nDepth = 4 in' : `12 ft + ${i} in`,
      result: tool ? '1.48 yd³\n80 bags of 60 lb' : `${12 + i / 12} ft`,
      createdAt: start + i * 1000 + 17,
      notes: i % 5 === 0 ? 'Pour on Tuesday; check the forms first.' : '',
      toolId: tool ? 'concrete_slab' : undefined,
      projectId: i % 2 === 0 ? `p${i % projectCount}` : undefined,
      saved: i % 2 === 0,
      inputs: tool
        ? new Map([
            ['length', 3.6576 + i * 1e-6],
            ['width', 3.048],
            ['depth', 0.1016],
            ['waste', 0.1],
          ])
        : undefined,
      inputUnits: tool
        ? new Map([
            ['length', 'ft'],
            ['width', 'ft'],
            ['depth', 'in'],
            ['waste', '%'],
          ])
        : undefined,
    });
  });
  return { projects, entries };
}
