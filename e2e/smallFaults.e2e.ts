/*
 * Checks details of typing, layout and closing that show best in a phone-sized window. The helpers
 * bring the app to the registration form or the open menu and wait for a sign that it is ready;
 * the tests then type, tap or press Escape. Layout is judged by measured boxes and scroll sizes,
 * with pictures taken alongside for a person to look at. The registration and menu tests need a
 * visitor without a stored user, so tests that need a user seed one themselves.
 */
import { type Locator, type Page } from '@playwright/test';

import {
  expect,
  test,
  INTRO_BUTTONS,
  leaveSplash,
  seedRegisteredUser,
  setFault,
  shoot,
} from './support';

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * The wait for "Pune" holds the test until the district list has its options, so that typing
 * doesn't begin while the form is still filling.
 */
async function openRegistration(page: Page) {
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByRole('combobox', { name: 'District' })).toContainText('Pune');
}

// Whether the element's text is rendered whole: nothing cut off at its right or bottom.
function showsWhole(locator: Locator): Promise<boolean> {
  // Text cut off by an ellipsis is still complete in the document, so a text check would miss it.
  // Content larger than the element's inner box gives it away.
  return locator.evaluate(
    (element) =>
      element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight,
  );
}

test.describe('the registration form', () => {
  test('shows exactly the e-mail that it holds, and each field its label above it', async ({
    page,
  }) => {
    await openRegistration(page);
    const email = page.getByRole('textbox', { name: 'Email Address' });
    // Keys are sent one by one, so the space is dropped as it is typed and the "x" joins the
    // address before it.
    await email.pressSequentially('asha@example.org x');
    await expect(email).toHaveValue('asha@example.orgx');
    await email.fill('');
    await email.pressSequentially('asha@example.org ');
    // The "x" follows the space with no delay, so it can arrive while the field is still being put
    // back without the space. Neither key may leave the field and the form's value different.
    await page.keyboard.type('x', { delay: 0 });
    await expect(email).toHaveValue('asha@example.orgx');

    // Typed into, the field keeps its name in sight.
    await expect(page.getByText('Email Address', { exact: true })).toBeVisible();
    await expect(email).toHaveAttribute('autocomplete', 'email');
    await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveAttribute(
      'autocomplete',
      'name',
    );
    await shoot(page, 'register-labels');
  });

  test('takes a pasted "+91 98765 43210" as its ten digits', async ({ page }) => {
    await openRegistration(page);
    const mobile = page.getByRole('textbox', { name: 'Mobile Number (10-digit)' });
    await expect(mobile).toHaveAttribute('autocomplete', 'tel');
    // Filling sets the whole value at once, as a paste does. The text has twelve digits, and
    // cutting it to the first ten would give 9198765432, so the country code has to go first.
    await mobile.fill('+91 98765 43210');
    await expect(mobile).toHaveValue('9876543210');
    // Devanagari digits must come out as ASCII ones. JavaScript's \d doesn't match them, so a
    // plain digit filter would empty the field.
    await mobile.fill('९८७६५ ४३२१०');
    await expect(mobile).toHaveValue('9876543210');
  });

  test('a double tap on "Register" selects none of the overlay', async ({ page }) => {
    await openRegistration(page);
    await page.getByRole('combobox', { name: 'Select Category' }).selectOption('Other');
    await page.getByRole('textbox', { name: 'Full Name' }).fill('Ravi');
    await page.getByRole('textbox', { name: 'Mobile Number (10-digit)' }).fill('9123456780');
    // The delay keeps the busy overlay up long enough for the second tap to land on it.
    await setFault(page, 'registerUser.php', 'delay:3000');
    await page.getByRole('button', { name: 'Register', exact: true }).last().dblclick();
    await expect(page.getByRole('progressbar', { name: 'Registering...' })).toBeVisible();
    // A double click normally selects the word under it, here the overlay's text. A missing
    // selection object counts as nothing selected.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  });
});

test('a two-word section title shows whole in the header at 360 px', async ({ page }) => {
  await seedRegisteredUser(page);
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await page.getByRole('button', { name: 'Alumni Mentorship (coming soon)' }).click();
  const title = page.getByRole('heading', { name: 'Alumni Mentorship (coming soon)' }).first();
  await expect(title).toBeVisible();
  await shoot(page, 'header-two-words');
  // Three things are measured: the title isn't cut off, its right edge lies within 360 pixels, and
  // the page as a whole can't be scrolled sideways.
  expect(await showsWhole(title)).toBe(true);
  const box = await title.boundingBox();
  expect(box && box.x + box.width).toBeLessThanOrEqual(360);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});

test.describe('the intro menu', () => {
  async function openMenu(page: Page) {
    await page.goto('/');
    await leaveSplash(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  }

  test('closes on a tap beside it, and Escape closes it alone', async ({ page }) => {
    await openMenu(page);
    // The point lies near the left edge, clear of the open menu; a layout that puts the menu there
    // would make this tap land inside it.
    await page.mouse.click(20, 300);
    await expect(page.getByRole('button', { name: 'Register' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Register' })).toHaveCount(0);
    // A move back to the previous screen could follow a moment after the menu closes, so the test
    // gives it time before checking that the intro is still there and "Next" isn't.
    await page.waitForTimeout(300);
    await expect(page.getByRole('button', { name: INTRO_BUTTONS.links })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  });

  // 320 px, and a 1280 x 800 window at 200% zoom.
  for (const size of [
    { width: 320, height: 640 },
    { width: 640, height: 400 },
  ]) {
    // The second size is 1280 x 800 halved, which is the room a page has at 200% zoom.
    test(`leaves the intro's last button reachable at ${size.width} x ${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openMenu(page);
      const last = page.getByRole('button', { name: INTRO_BUTTONS.links });
      const popup = page.getByRole('group', { name: 'Menu' });
      // Scrolls each scrolling ancestor to its end, which lifts the button as high as it can go. A
      // scrollTop beyond the range is cut to the largest possible value.
      await last.evaluate((element) => {
        for (let node = element.parentElement; node; node = node.parentElement) {
          if (getComputedStyle(node).overflowY === 'auto') node.scrollTop = node.scrollHeight;
        }
      });
      await shoot(page, `intro-menu-${size.width}`);
      const lastBox = await last.boundingBox();
      const popupBox = await popup.boundingBox();
      expect(lastBox && popupBox).toBeTruthy();
      // A failed expectation has already thrown by now; this line only tells TypeScript that both
      // boxes exist.
      if (!lastBox || !popupBox) return;
      // The button's bottom edge must be at or above the menu's top: a button at 500 with a height
      // of 48 needs a menu that starts at 548 or lower. The next check keeps the menu's own top
      // inside the window.
      expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(popupBox.y);
      expect(popupBox.y).toBeGreaterThanOrEqual(0);
    });
  }
});

test('e-mail addresses and phone numbers are links to the mail and phone apps', async ({
  page,
}) => {
  await seedRegisteredUser(page, { isRegistered: 'true' });
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Contact Us' }).click();
  const contact = page.getByRole('dialog', { name: 'Contact Us' });
  // The link's target drops the hyphen and the space that the visible number keeps, so "020-2560
  // 1234" dials 02025601234.
  await expect(contact.getByRole('link', { name: '020-2560 1234' })).toHaveAttribute(
    'href',
    'tel:02025601234',
  );
  await expect(contact.getByRole('link', { name: 'dsd@university.example.org' })).toHaveAttribute(
    'href',
    'mailto:dsd@university.example.org',
  );
  // Two layers were opened, the menu and then the dialog. After two presses the intro's own
  // buttons must be usable again.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await page.getByRole('button', { name: /^Corporate Training/ }).click();
  // Here the address comes from a table's row, not from the contact dialog, so both places must
  // turn addresses into links.
  await expect(page.getByRole('link', { name: 'hr@sahyadri-infotech.example.com' })).toBeVisible();
});
