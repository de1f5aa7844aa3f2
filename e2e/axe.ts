// The accessibility sweep: axe over what the page shows now.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * axe's findings on the page as shown, one line per rule with the elements it names; with
 * `contrastOf`, only the contrast of the elements it selects (the colours of this build's
 * own choosing: the others are fixed). The server's framed map page is not ours to mend.
 */
export async function axeFindings(page: Page, contrastOf?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).exclude('iframe[title="Peta Lokasi"]');
  builder = contrastOf
    ? builder.include(contrastOf).withRules(['color-contrast'])
    : builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}
