// Accessibility audits of the browser tests: axe-core on whatever the page shows, in both themes.
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect, expectScheme, type Scheme } from './app';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = Result['violations'][number];
type ViolationNode = Violation['nodes'][number];

/** The brand green, which the light themes keep as their primary colour although it reads 2.2:1. */
const brandPrimary = '#22c55e';

/**
 * The one known fault: brand-green text (or white text on a brand-green fill) in the light theme.
 * Listed by the elements that show the brand colour; the colours axe measured must still be the
 * brand's, so no other contrast fault on these elements slips through.
 */
const brandContrastTargets = [
  // Buttons, field labels, tabs and section subheaders in the primary colour, or filled with it.
  '.MuiButton-root',
  // A label cut to its place with an ellipsis stands in a box of its own inside the button.
  '.MuiButton-root *',
  '.MuiFormLabel-root',
  '.MuiTab-root',
  '.MuiListSubheader-root',
  // Text set in the primary colour: the developer's name and figures, a price.
  '.MuiTypography-root',
  'dd',
];

const isSerious = (violation: Violation) =>
  violation.impact === 'serious' || violation.impact === 'critical';

function isBrandContrast(node: ViolationNode): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor === brandPrimary || data?.bgColor === brandPrimary;
}

/** Fails (softly, so that one run lists every screen's faults) on any serious violation. */
async function audit(
  page: Page,
  testInfo: TestInfo,
  label: string,
  allowsBrandContrast: boolean,
  onlyContrast: boolean,
): Promise<void> {
  // Open and close transitions of dialogs and sheets would be measured half-faded. A transition
  // that ended in a hidden destination stays listed, finished, until the destination is shown:
  // the browser skips the style work of what `content-visibility` hides.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState === 'finished' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const builder = new AxeBuilder({ page }).options({ resultTypes: ['violations'] });
  const result = await (onlyContrast ? builder.withRules(['color-contrast']) : builder).analyze();
  const faults: string[] = [];
  let allowed = 0;
  for (const violation of result.violations.filter(isSerious)) {
    for (const node of violation.nodes) {
      if (
        allowsBrandContrast &&
        violation.id === 'color-contrast' &&
        isBrandContrast(node) &&
        (await page
          .locator(String(node.target[0]))
          .evaluate(
            (element, targets) => targets.some((target) => element.matches(target)),
            brandContrastTargets,
          ))
      ) {
        allowed += 1;
        continue;
      }
      faults.push(`${violation.id} (${violation.impact}): ${node.target.join(' ')}`);
    }
  }
  testInfo.annotations.push({
    type: 'axe',
    description: `${label}: ${faults.length} faults, ${allowed} brand contrast`,
  });
  expect.soft(faults, `serious accessibility faults on ${label}`).toEqual([]);
}

/**
 * Audits the page in the scheme it shows, then switches the platform to the other scheme (the
 * app follows it live, in system mode) and audits again. The next audit starts from there.
 */
export function themedAuditor(page: Page, testInfo: TestInfo, { isMoreContrast = false } = {}) {
  let scheme: Scheme = 'light';
  const auditIn = async (label: string) => {
    await expectScheme(page, scheme);
    // With more contrast asked for only the colours differ: no exception there, and no other rule.
    const allowsBrandContrast = scheme === 'light' && !isMoreContrast;
    await audit(page, testInfo, `${label}, ${scheme}`, allowsBrandContrast, isMoreContrast);
  };
  return async (label: string) => {
    await auditIn(label);
    scheme = scheme === 'light' ? 'dark' : 'light';
    await page.emulateMedia({ colorScheme: scheme });
    await auditIn(label);
  };
}
