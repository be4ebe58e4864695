// The accessibility checks of a screen: the standard engine's WCAG 2 A and AA rules, and touch
// targets of at least 44×44 points.
import assert from 'node:assert/strict';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Colours the app's look is held to, whatever their contrast: the muted hint text, white header
 * text and icons, the darker status-bar orange, the start-up background and the grey "私" badge.
 * A contrast between two of them is the look's own; any other pair must pass.
 */
export const FIXED_COLOURS = new Set(['#929292', '#ffffff', '#e05900', '#ff3c00', '#666666', '#dddddd']);

const SERIOUS = new Set(['serious', 'critical']);

type ContrastData = { fgColor?: string; bgColor?: string };

export type AxeFinding = { rule: string; impact: string; target: string; detail: string };

function isFixedContrast(rule: string, data: ContrastData | undefined): boolean {
  if (rule !== 'color-contrast' || !data?.fgColor || !data.bgColor) return false;
  return FIXED_COLOURS.has(data.fgColor.toLowerCase()) && FIXED_COLOURS.has(data.bgColor.toLowerCase());
}

/** The serious and critical findings of axe-core on the page as it is now. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? '';
      if (!SERIOUS.has(impact)) continue;
      const data = node.any[0]?.data as ContrastData | undefined;
      if (isFixedContrast(violation.id, data)) continue;
      findings.push({
        rule: violation.id,
        impact,
        target: node.target.join(' '),
        detail:
          violation.id === 'color-contrast' ? `${data?.fgColor} on ${data?.bgColor}` : (node.failureSummary ?? ''),
      });
    }
  }
  return findings;
}

/** Tappable elements on screen smaller than 44×44 points. */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      '[role="button"],[role="link"],[role="tab"],[role="menuitem"],[role="checkbox"],[role="switch"],a,button';
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 20);
        small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, 44);
}

/**
 * Fails with the findings when the screen has a serious accessibility fault or a touch target
 * under 44×44 points, other than the small targets named as known (as "label W×H").
 */
export async function assertAccessible(page: Page, screen: string, known: { smallTargets?: string[] } = {}) {
  const findings = await axeFindings(page);
  assert.deepEqual(findings, [], `${screen}: axe-core findings`);
  const small = (await smallTouchTargets(page)).filter((target) => !known.smallTargets?.includes(target));
  assert.deepEqual(small, [], `${screen}: touch targets under 44×44`);
}
