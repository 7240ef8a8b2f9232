// The accessibility audit of a page as it stands: axe's rules and the size of touch targets.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const MIN_TARGET = 44;
// Off in axe by default: a student who says a button's text to voice control must reach it.
const NAMES_HOLD_TEXT = 'label-content-name-mismatch';

// Dialogs and alerts fade in: look at them once the fade has ended.
export async function settle(page: Page): Promise<void> {
  // Spinners turn for ever; only the animations that end are waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await page.waitForTimeout(400);
}

// Every control that a finger or a pointer must hit, as shown now, with its size; links inside
// a running text are exempt, as they are for any reader of a page.
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], a[href], button, select, input, textarea',
    );
    return Array.from(controls).flatMap((control) => {
      if (!control.checkVisibility() || control.closest('[aria-hidden="true"]')) return [];
      if (getComputedStyle(control).display === 'inline') return [];
      const { width, height } = control.getBoundingClientRect();
      if (width >= least && height >= least) return [];
      const name = control.getAttribute('aria-label') ?? control.textContent ?? control.tagName;
      return [`${name}: ${Math.round(width)}x${Math.round(height)}`];
    });
  }, MIN_TARGET);
}

// Names that stop short: "Saved " or "Share " is a button whose item's title came out empty, a
// name ending in a comma or a colon lost what followed. Axe only asks that a name exists.
async function namesCutShort(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], a[href], button',
    );
    return Array.from(controls).flatMap((control) => {
      if (!control.checkVisibility() || control.closest('[aria-hidden="true"]')) return [];
      const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
      const cut = name.trim() !== '' && (name !== name.trim() || /[,:]$/.test(name));
      return cut ? [`"${name}"`] : [];
    });
  });
}

/**
 * Fails on every axe violation of impact "serious" or "critical" in the page as it stands, and
 * on any control smaller than 44x44 or whose name stops short.
 */
export async function audit(page: Page, state: string): Promise<void> {
  await settle(page);
  expect(await smallTargets(page), `touch targets on ${state}`).toEqual([]);
  expect(await namesCutShort(page), `names cut short on ${state}`).toEqual([]);
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { [NAMES_HOLD_TEXT]: { enabled: true } } })
    .analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
  expect(grave, `axe on ${state}`).toEqual([]);
}

/**
 * Fails when a control's name leaves out the text it shows (axe's check, off by default): a
 * student who says a button's text to voice control must reach it.
 */
export async function auditNamesHoldText(page: Page, state: string): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).withRules([NAMES_HOLD_TEXT]).analyze();
  const nodes = violations.flatMap((violation) => violation.nodes.map((node) => node.html));
  expect(nodes, `names that leave out their text on ${state}`).toEqual([]);
}
