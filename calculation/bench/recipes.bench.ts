// The recipe page runs one calculator and formats its outputs on every Calculate.
import { measure } from '../../scripts/bench-kit.ts';
import { CalculatorCatalog, stairs, UnitSystem } from '../src/index.ts';

const runs = CalculatorCatalog.all.map((spec) => ({
  spec,
  inputs: new Map(spec.fields.map((field) => [field.id, field.defaultValue])),
}));

const stairInputs = new Map(stairs.fields.map((field) => [field.id, field.defaultValue]));
measure('stairs: calculate at defaults', () => stairs.calculate(stairInputs), { batch: 10_000 });
measure(
  'all 21 calculators: calculate and format outputs',
  () => {
    let length = 0;
    for (const { spec, inputs } of runs) {
      for (const output of spec.calculate(inputs).outputs) {
        length += output.format(UnitSystem.imperial).length;
      }
    }
    return length;
  },
  { batch: 200 },
);
