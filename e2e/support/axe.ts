import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The WCAG 2.0 and 2.1 rule sets, levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/**
 * A part of a screen axe leaves out of one rule, with the reason written beside it. Whole rules are
 * never switched off: only the named rule is skipped, and only for the elements `selector` matches.
 */
export interface AxeExclusion {
  readonly rule: string;
  readonly selector: string;
  readonly reason: string;
}

/**
 * Serious and critical faults axe finds on the shown page under `tags`, one line each
 * (`rule: target, target`). `exclusions` drop a rule's findings on the elements they name.
 */
export async function seriousFaults(
  page: Page,
  options: {
    tags?: readonly string[];
    exclude?: readonly string[];
    exclusions?: readonly AxeExclusion[];
  } = {},
): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags([...(options.tags ?? WCAG_21_AA)]);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const excluded = options.exclusions ?? [];
  const lines: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const targets: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const matches = await Promise.all(
        excluded
          .filter((exclusion) => exclusion.rule === violation.id)
          .map((exclusion) => matchesSelector(page, node.target, exclusion.selector)),
      );
      if (!matches.includes(true)) targets.push(target);
    }
    if (targets.length > 0) lines.push(`${violation.id}: ${targets.join(', ')}`);
  }
  return lines;
}

/**
 * Whether the element axe names by `target` matches `selector` (or lies inside a match). A target
 * has one part per frame; a part inside shadow roots lists the host first, and the host is matched.
 */
async function matchesSelector(page: Page, target: readonly unknown[], selector: string): Promise<boolean> {
  const path = target.map((part) => (Array.isArray(part) ? String(part[0]) : String(part)));
  if (path.length !== 1) return false;
  return page.evaluate(
    ([targetSelector, wanted]) => {
      const element = document.querySelector(targetSelector ?? '');
      return element !== null && (element.matches(wanted ?? '') || element.closest(wanted ?? '') !== null);
    },
    [path[0], selector],
  );
}
