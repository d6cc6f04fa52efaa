// Runs axe-core in the page from the installed package (no network) and keeps the findings that
// count: critical and serious ones of the app's own markup.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeNode {
  target: unknown[];
  html: string;
  any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }>;
}
interface AxeResult {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}
type AxeWindow = Window & {
  axe?: { run(context: unknown, options: unknown): Promise<{ violations: AxeResult[] }> };
};

// The design's own colours, which the look fixes and this check leaves to it: the app's gold
// primary 0xFFDBBC26 under white text (app bars, buttons, chips) and as text on white, white
// faded over the gold (unselected tabs), the blue-grey cards of the asset list, the OK buttons
// of the question, warning and success dialogs in their kind's colour, and the grey question
// texts of the feedback form.
const GOLD = '#dbbc26';
const DESIGN_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['#ffffff', GOLD],
  [GOLD, '#ffffff'],
  ['#f1e4a8', GOLD],
  ['#ffffff', '#607d8b'],
  ['#ffffff', '#0097a7'],
  ['#ffffff', '#f57c00'],
  ['#ffffff', '#388e3c'],
  ['#757575', '#fafafa'],
];

function isDesignColour(node: AxeNode): boolean {
  const data = node.any[0]?.data;
  return DESIGN_PAIRS.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
}

// The date-picker library labels its day buttons with the whole date ("Friday, January 9th, 2026")
// while they show the day's number: its markup, not ours, and the longer name is the better one.
const isDatePickerDayLabel = (rule: string, node: AxeNode) =>
  rule === 'label-content-name-mismatch' && /\brdp-day_button\b/.test(node.html);

/** The critical and serious findings of the page as it stands, less the exclusions above. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const r = await (window as AxeWindow).axe!.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      ...v,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html,
        any: n.any.map((c) => ({ data: c.data })),
      })),
    }));
  });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes
        .filter((n) => !isDatePickerDayLabel(v.id, n) && !(v.id === 'color-contrast' && isDesignColour(n)))
        .map((n) => {
          const c = n.any[0]?.data;
          const colours = v.id === 'color-contrast' ? ` (${c?.fgColor} on ${c?.bgColor})` : '';
          return `${n.target.join(' ')}${colours}  ${n.html.slice(0, 120)}`;
        }),
    }))
    .filter((f) => f.targets.length > 0);
}
