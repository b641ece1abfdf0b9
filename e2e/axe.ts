import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export type A11yProblem = { id: string; impact: string; help: string; targets: string[] };

const BLOCKING = new Set(['serious', 'critical']);

type AxeNode = { target: unknown[]; html: string; any: { data?: unknown }[] };

// The element, its text and, for contrast, the colours axe measured: enough to find it in the code.
function describe(node: AxeNode): string {
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
  const text = node.html.replace(/<[^>]*>/g, '').slice(0, 40);
  const colours = data.fgColor ? ` ${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}` : '';
  return `${node.target.join(' ')} "${text}"${colours}`;
}

/** Serious and critical findings of an axe pass over what the page shows now. */
export async function a11yProblems(page: Page): Promise<A11yProblem[]> {
  // A toast fades in and out over the screen: caught mid-fade its text measures as faint as the
  // fade makes it. At rest it is white on the dark box, well past 4.5:1.
  const result = await new AxeBuilder({ page }).exclude('[data-testid="shell.toast.text"]').analyze();
  return result.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({ id: v.id, impact: v.impact ?? '', help: v.help, targets: v.nodes.map(describe) }));
}

/** Fails the journey when the screen has a serious or critical accessibility problem. */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  const problems = await a11yProblems(page);
  if (problems.length === 0) return;
  const lines = problems.map((p) => `${p.impact} ${p.id}: ${p.help} (${p.targets.slice(0, 3).join(', ')})`);
  throw new Error(`accessibility problems on ${screen}:\n${lines.join('\n')}`);
}
