import { expect, test as base, type Locator, type Page } from '@playwright/test';

import type { Received } from '../content-server/dev/testClient';

import { E2E_PORT } from './serving';

/** The labels of the intro screen's buttons (the preface's is its dialog's title too). */
export const INTRO_BUTTONS = {
  preface: 'प्रस्तावना',
  schemes: 'योजनांच्या माहिती करीता पुढे चला',
  training: 'ट्रैनिंग, इंटर्नशिप, प्लेसमेंट आणि शैक्षणिक कार्यक्रम',
  links: 'प्लेसमेंट च्या इतर महत्वाच्या लिंक्स',
} as const;

/** From the splash screen to a new intro screen, which starts loading its two pages. */
export async function leaveSplash(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('KORVELA', { exact: true })).toBeVisible();
}

/** A student registered on this device before the test begins. */
export const REGISTERED_USER = {
  name: 'Asha Patil',
  mobile: '9876543210',
  category: 'University Students',
  email: 'asha@example.org',
  college: 'Model College',
  district: 'Pune',
  faculty: 'Science',
};

/** Stores the registration, plus any other keys, before each page of the test loads. */
export async function seedRegisteredUser(
  page: Page,
  extraKeys: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ user, extra }) => {
      localStorage.setItem('isRegistered', 'true');
      localStorage.setItem('userData', JSON.stringify(user));
      Object.entries(extra).forEach(([key, value]) => localStorage.setItem(key, value));
    },
    { user: REGISTERED_USER, extra: extraKeys },
  );
}

/**
 * Reads or removes one of the app's stored values where the browser keeps them (IndexedDB),
 * past the app. Seeds still go to localStorage, which the app moves in at its start.
 */
function inAppStore(page: Page, action: 'get' | 'delete', key: string): Promise<string | null> {
  return page.evaluate(
    ([act, name]) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open('korvela');
        opening.onupgradeneeded = () => opening.result.createObjectStore('values');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const done = database.transaction('values', act === 'get' ? 'readonly' : 'readwrite');
          const values = done.objectStore('values');
          const request = act === 'get' ? values.get(name) : values.delete(name);
          done.oncomplete = () => {
            database.close();
            resolve(typeof request.result === 'string' ? request.result : null);
          };
          done.onerror = () => reject(done.error);
        };
      }),
    [action, key] as const,
  );
}

/** The app's stored value under the key, or null. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return inAppStore(page, 'get', key);
}

/** Removes the app's stored value under the key. */
export async function removeStored(page: Page, key: string): Promise<void> {
  await inAppStore(page, 'delete', key);
}

/** The tags of the card titled `title`, which stand under its title row. */
export function tagsOfCard(page: Page, title: string): Locator {
  const card = page.getByRole('heading', { name: title, exact: true }).locator('xpath=../..');
  return card.getByRole('note');
}

/** Whether the element is rendered and wholly inside the window. */
export async function inWindow(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

/** Scrolls the list that holds `inList` to its end, as far as its height then reaches, until `done`. */
export async function scrollToEnd(inList: Locator, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      await inList.evaluate((element) => {
        for (let node = element.parentElement; node; node = node.parentElement) {
          if (getComputedStyle(node).overflowY === 'auto') {
            node.scrollTop = node.scrollHeight;
            return;
          }
        }
      });
      return done();
    })
    .toBe(true);
}

/** Switches a fault of the local content server on ("none" switches it off). */
export async function setFault(page: Page, endpoint: string, fault: string): Promise<void> {
  await page.request.post('/__control/faults', { data: { endpoint, fault } });
}

/** What the local content server has received since its last reset. */
export async function received(page: Page): Promise<Received> {
  const answer = await page.request.get('/__control/received');
  return (await answer.json()) as Received;
}

/**
 * Checks the alert with this title (and its message, when given) and closes it with its first
 * button: "OK" where the app names none.
 */
export async function dismissAlert(page: Page, title: string, message?: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title, exact: true });
  if (message !== undefined) await expect(alert).toContainText(message);
  await alert.getByRole('button').first().click();
  await expect(alert).toHaveCount(0);
}

/** Closes the intro screen's two load failures, which come in either order, and checks them. */
export async function dismissIntroLoadAlerts(page: Page): Promise<void> {
  await expect(page.locator('[role="alertdialog"]')).toHaveCount(2);
  const seen: string[] = [];
  for (let i = 0; i < 2; i++) {
    const top = page.getByRole('alertdialog');
    seen.push((await top.textContent()) ?? '');
    await top.getByRole('button', { name: 'OK' }).click();
  }
  expect(seen.sort()).toEqual([
    'ErrorFailed to fetch contact information.OK',
    'Network ErrorPlease check your internet connection and try again.OK',
  ]);
}

// Under the run's own ignored folder, so runs on other ports or checkouts keep their own.
const SHOTS = `test-results/shots-${E2E_PORT}`;

// Dialogs fade in and out: a picture taken sooner shows them half rendered.
const FADE_MS = 600;

interface ShotOptions {
  /** A dialog has just opened or closed: wait for its fade to end. */
  afterFade?: boolean;
}

/** A picture of the page, for looking at the layout; nothing checks it. */
export async function shoot(page: Page, name: string, options: ShotOptions = {}): Promise<void> {
  if (options.afterFade) await page.waitForTimeout(FADE_MS);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/** Pictures at a narrow and a wide window; the test goes on at its own width. */
export async function shootAtWidths(
  page: Page,
  name: string,
  options: ShotOptions = {},
): Promise<void> {
  const size = page.viewportSize();
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await shoot(page, `${name}-${width}`, options);
  }
  if (size) await page.setViewportSize(size);
}

// Every test runs under the app's Content-Security-Policy and fails on any violation of it:
// Chromium reports each one as a console error and as a `securitypolicyviolation` event.
const POLICY_VIOLATION = /Content.Security.Policy/i;

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const where = `${event.sourceFile}:${event.lineNumber}`;
          console.error(
            `Content-Security-Policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${where}`,
          );
        });
      });
      context.on('console', (message) => {
        if (message.type() === 'error' && POLICY_VIOLATION.test(message.text())) {
          violations.push(message.text());
        }
      });
      await use(violations);
      expect(violations, 'violations of the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

const CORPORATE = 'Corporate Training & Internships';

/** From the splash screen of a new visit to a new intro screen. */
export async function newVisit(page: Page): Promise<void> {
  await page.goto('/');
  await leaveSplash(page);
}

/** From the intro screen to the "corporate" table, once its first offer is shown. */
export async function openCorporate(page: Page): Promise<void> {
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await page.getByRole('button', { name: new RegExp(`^${CORPORATE}`) }).click();
  await expect(page.getByRole('heading', { name: 'Sahyadri Infotech Pvt. Ltd.' })).toBeVisible();
}
