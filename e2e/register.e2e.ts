/*
 * Drives the registration form from the menu to the stored profile, against a control server whose
 * replies can be delayed, dropped or refused. The helpers open the form and find its fields, and
 * the tests then compare what the page shows with the exact request the server received. Faults
 * and received requests live on the server and would leak from one test to the next, so a reset
 * runs before each. A fault has to be set before the click or page load that it should affect.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  test,
  dismissAlert,
  leaveSplash,
  received,
  setFault,
  shoot,
  storedValue,
} from './support';

const MOBILE = 'Mobile Number (10-digit)';
const WARNING = 'Mobile number must be exactly 10 digits.';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

// Every request the page makes, so the story can show it called no other host.
function watchHosts(page: Page): URL[] {
  const seen: URL[] = [];
  // The array is returned at once and goes on filling as the page sends requests, so the caller
  // reads it at the end.
  page.on('request', (request) => seen.push(new URL(request.url())));
  return seen;
}

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('KORVELA Registration')).toBeVisible();
  // The lists have arrived once the district drop-down offers a district.
  await expect(page.getByRole('combobox', { name: 'District' })).toContainText('Pune');
}

function field(page: Page, label: string) {
  // A string name matches any part of the accessible name, ignoring case, so a label passed here
  // must not be contained in another field's label.
  return page.getByRole('textbox', { name: label });
}

function registerButton(page: Page) {
  // The menu has a Register button of the same name, so the last match in document order is taken
  // for the form's own.
  return page.getByRole('button', { name: 'Register', exact: true }).last();
}

test('a new student registers, sees the profile, and logs out', async ({ page, baseURL }) => {
  // Listening starts before the first navigation, so the page's own files are checked as well.
  const hosts = watchHosts(page);
  await openRegistration(page);
  await page.getByRole('combobox', { name: 'District' }).selectOption('Pune');
  await page.getByRole('combobox', { name: 'Faculty' }).selectOption('Science and Technology');
  await field(page, 'College Name').fill('Model College');

  // Typed key by key, since the form corrects the text as it is entered: each part of the name
  // gets a capital, also after the hyphen.
  await field(page, 'Full Name').pressSequentially('asha patil-more');
  await expect(field(page, 'Full Name')).toHaveValue('Asha Patil-More');

  const mobile = field(page, MOBILE);
  // The letter, the hyphen and the space are dropped, which leaves 987654321. That is nine digits,
  // one short, so the warning shows.
  await mobile.pressSequentially('98765a4-321 ');
  await expect(mobile).toHaveValue('987654321');
  await expect(page.getByText(WARNING)).toBeVisible();

  await field(page, 'Email Address').pressSequentially(' asha@example.org ');
  await expect(field(page, 'Email Address')).toHaveValue('asha@example.org');
  await shoot(page, 'register-warning');

  // Submitting with nine digits must end in the alert; the request list checked further down has
  // one entry, so this click sent nothing.
  await registerButton(page).click();
  await dismissAlert(page, 'Error', 'Mobile number must be 10 digits long.');

  // End puts the caret after the nine digits. The 0 then makes ten, and the 9 after it is an
  // eleventh digit, which the field refuses.
  await mobile.press('End');
  await mobile.pressSequentially('09');
  await expect(mobile).toHaveValue('9876543210');
  await expect(page.getByText(WARNING)).toHaveCount(0);
  await shoot(page, 'register-student');

  await registerButton(page).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText('Registration successful!');
  // Over a new intro screen, not the registration form.
  await expect(page.getByText('KORVELA Registration')).toHaveCount(0);
  await shoot(page, 'register-success');
  await success.getByRole('button', { name: 'OK' }).click();

  const { registrations, raw } = await received(page);
  // Compared as text, so the order of the keys and the form of the values are fixed too, not just
  // the parsed content.
  const body =
    '{"name":"Asha Patil-More","mobile":"9876543210","category":"University Students",' +
    '"email":"asha@example.org","college":"Model College","district":"Pune",' +
    '"faculty":"Science and Technology"}';
  expect(raw.filter((entry) => entry.endpoint === 'registerUser.php')).toEqual([
    { endpoint: 'registerUser.php', contentType: 'application/json', body },
  ]);
  expect(registrations).toEqual([JSON.parse(body)]);

  await page.getByRole('button', { name: 'Menu' }).click();
  for (const entry of ['My Profile', 'Contact Us', 'Logout']) {
    await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
  }
  // Once registered, the menu no longer offers Register; after the logout below it must offer it
  // again.
  await expect(page.getByRole('button', { name: 'Register', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'My Profile' }).click();
  const profile = page.getByRole('dialog', { name: 'My Profile' });
  for (const shown of [
    'Asha Patil-More',
    '9876543210',
    'asha@example.org',
    'Model College',
    'Pune',
    'Science and Technology',
  ]) {
    await expect(profile).toContainText(shown);
  }
  await page.keyboard.press('Escape');
  await expect(profile).toHaveCount(0);

  await page.getByRole('button', { name: 'Logout' }).click();
  await dismissAlert(page, 'Success', 'You have been logged out.');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible();

  // An origin has no path or trailing slash, so baseURL must be written the same way or the page's
  // own requests would be reported here.
  expect(hosts.filter((url) => url.origin !== baseURL)).toEqual([]);
});

test('anybody else gives a name and a mobile only, under the busy overlay', async ({ page }) => {
  await openRegistration(page);
  // The faculty is set while the category still has its first value; the typed Pharmacy must
  // survive the change of category and be sent in place of the option's text.
  await page.getByRole('combobox', { name: 'Faculty' }).selectOption('Other (please specify)');
  await field(page, 'Enter Faculty').fill('Pharmacy');
  await page.getByRole('combobox', { name: 'Select Category' }).selectOption('Other');
  await expect(page.getByRole('combobox', { name: 'District' })).toHaveCount(0);
  await expect(field(page, 'Email Address')).toHaveCount(0);
  // Devanagari has no capitals, so the first word stays as it is while the Latin o becomes O, as
  // the request body below shows.
  await field(page, 'Full Name').fill('राम o');
  await field(page, MOBILE).fill('9123456780');
  await shoot(page, 'register-other');

  // Holding the reply for two seconds keeps the overlay up long enough to check it, the disabled
  // button and the screenshot.
  await setFault(page, 'registerUser.php', 'delay:2000');
  await registerButton(page).click();
  await expect(page.getByRole('progressbar', { name: 'Registering...' })).toBeVisible();
  await expect(registerButton(page)).toBeDisabled();
  await shoot(page, 'register-busy');

  await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible();
  const { raw } = await received(page);
  // Fields hidden for this category are sent as null rather than left out, so the body keeps the
  // same seven keys as a student's.
  expect(raw.find((entry) => entry.endpoint === 'registerUser.php')?.body).toBe(
    '{"name":"राम O","mobile":"9123456780","category":"Other","email":null,"college":null,' +
      '"district":null,"faculty":"Pharmacy"}',
  );
});

test('a server that cannot be reached is told apart from a refusal', async ({ page }) => {
  await openRegistration(page);
  await page.getByRole('combobox', { name: 'Select Category' }).selectOption('Other');
  await field(page, 'Full Name').fill('ravi');
  await field(page, MOBILE).fill('9123456780');

  // A dropped connection gives no reply at all, while the refusal below is an answer from the
  // server; each has its own message.
  await setFault(page, 'registerUser.php', 'drop');
  await registerButton(page).click();
  await dismissAlert(
    page,
    'Error',
    'Unable to connect to the server. Please check your internet connection and try again.',
  );
  await setFault(page, 'registerUser.php', 'refuse');
  await registerButton(page).click();
  await dismissAlert(page, 'Error', 'The service is under maintenance. Please try again later.');
  // Both failures leave the form filled, so the user can try again without typing, and nothing
  // marks the device as registered.
  await expect(field(page, 'Full Name')).toHaveValue('Ravi');
  expect(await storedValue(page, 'isRegistered')).toBeNull();
});

test('failed lists raise one alert whose "Refresh" loads both again', async ({ page }) => {
  // The two lists fail in different ways, one with a status and one with no reply, and still have
  // to share a single alert.
  await setFault(page, 'fetchDistrictList.php', 'status:500');
  await setFault(page, 'fetch_faculty.php', 'drop');
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert).toContainText('Please check your connection and try again.');
  await expect(alert).toHaveCount(1);
  // The faults are cleared before the alert's button is pressed, or the second load would fail
  // like the first.
  await page.request.post('/__control/faults', { data: { reset: true } });
  await alert.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('combobox', { name: 'District' })).toContainText('Pune');
  await expect(page.getByRole('combobox', { name: 'Faculty' })).toContainText('Commerce');
});

for (const width of [360, 1280]) {
  test(`the form holds in a ${width}px window`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openRegistration(page);
    await page.getByRole('combobox', { name: 'Faculty' }).selectOption('Other (please specify)');
    // Five digits bring up the warning and the faculty choice above adds a text field, so the
    // screenshot shows the form with both extra rows.
    await field(page, MOBILE).fill('98765');
    await expect(page.getByText(WARNING)).toBeVisible();
    await shoot(page, `register-${width}`);
  });
}
