import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { textOverPictureFindings, unsureTexts } from './textContrast';

export type AxeFinding = {
  screen: string;
  impact: string;
  rule: string;
  nodes: number;
  /** Where and why, for the failure message. */
  detail: string;
};

/**
 * The serious and critical findings of axe on the page as it is drawn now, and the texts over a
 * picture or gradient (which axe leaves undecided) whose contrast with the pixels behind them fails.
 */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const overPictures = await textOverPictureFindings(page, screen, unsureTexts(results.incomplete));
  const violations = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      screen,
      impact: violation.impact ?? '',
      rule: violation.id,
      nodes: violation.nodes.length,
      detail: violation.nodes
        .slice(0, 3)
        .map((node) => `${node.html.slice(0, 1500)} — ${node.failureSummary?.split('\n')[1] ?? ''}`)
        .join('; '),
    }));
  return [...violations, ...overPictures];
}

/** One line per screen visited: its serious and critical findings, by rule. */
export function axeTable(checked: string[], findings: AxeFinding[]): string {
  const rows = checked.map((screen) => {
    const own = findings.filter((finding) => finding.screen === screen);
    const count = (impact: string) => own.filter((finding) => finding.impact === impact).length;
    const rules = own.map((finding) => `${finding.rule}×${finding.nodes}`).join(', ');
    return `| ${screen} | ${count('serious')} | ${count('critical')} | ${rules || '-'} |`;
  });
  return ['| screen | serious | critical | rules |', '|---|---|---|---|', ...rows].join('\n');
}
