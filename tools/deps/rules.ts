// The import rules of `.dependency-cruiser.cjs` (layers, features, test code, file cycles) on a tree.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise, type ICruiseResult, type IViolation } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const RULES_FILE = '.dependency-cruiser.cjs';

export interface RuleFindings {
  /** Imports that break a rule. */
  broken: IViolation[];
}

/**
 * Cruises `root/src` with the rules of `configFile` (by default the project's own) and the aliases
 * of `root/tsconfig.json`.
 */
export async function findRuleViolations(
  root: string,
  configFile = fileURLToPath(new URL(`../../${RULES_FILE}`, import.meta.url)),
): Promise<RuleFindings> {
  const tsConfigFile = join(root, 'tsconfig.json');
  const options = await extractDepcruiseOptions(configFile);
  const result = await cruise(
    ['src'],
    {
      ...options,
      baseDir: root,
      tsConfig: { fileName: tsConfigFile },
      outputType: 'json',
    },
    undefined,
    { tsConfig: extractTSConfig(tsConfigFile) },
  );
  const { summary } = JSON.parse(String(result.output)) as ICruiseResult;
  return {
    broken: summary.violations.filter((violation) => violation.rule.severity !== 'ignore'),
  };
}

function describe(violation: IViolation): string {
  const path = violation.cycle
    ? [violation.from, ...violation.cycle.map((step) => step.name)].join(' -> ')
    : `${violation.from} -> ${violation.to}`;
  return `  ${violation.rule.name}: ${path}`;
}

export function ruleLines({ broken }: RuleFindings): string[] {
  const lines = broken.length === 0 ? ['no broken import rules'] : [`broken import rules: ${broken.length}`];
  lines.push(...broken.map(describe));
  return lines;
}
