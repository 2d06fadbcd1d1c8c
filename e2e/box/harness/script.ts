import type { BoxRegistry } from '../../../src/box/registry.ts';
import { BoolList, BoxMap, IntList, Real, RealList, TextList } from '../../../src/box/types.ts';

/**
 * One fixed run of box operations: every value type, deletions, a compaction started by the rule, a
 * reopening and an explicit compaction. Run through two backends, it must leave identical files.
 */
export async function runScript(registry: BoxRegistry): Promise<void> {
  const box = await registry.openBox('Configs');
  await box.put([
    ['cpfCnpj', '123.456.789-09'],
    ['contrato', 42],
    ['planoInternetValor', new Real(99.9)],
    ['salvarLogin', true],
    ['contracts', null],
  ]);
  await box.put([
    ['bytes', new Uint8Array([0, 1, 255])],
    ['ints', new IntList([1, -2, 2 ** 53])],
    ['reals', new RealList([0.5, -1e300, Number.NaN])],
    ['bools', new BoolList([true, false])],
    ['texts', new TextList(['a', 'ação', '😀'])],
    ['list', ['x', 1, null, new Real(2)]],
    [
      'map',
      new BoxMap([
        ['k', 'v'],
        [1, [true]],
      ]),
    ],
    ['date', new Date(1_700_000_000_000)],
    ['big', -123456789012345678901234567890n],
    [7, 'integer key'],
  ]);
  for (let i = 0; i < 70; i++) await box.put([['contrato', i]]);
  await box.delete(['contracts', 'absent']);
  await box.close();
  const again = await registry.openBox('Configs');
  await again.put([['after', 'reopen']]);
  await again.put([['after', 'reopened twice']]);
  await again.compact();
  await again.put([['last', new Real(1)]]);
  await again.close();
}
