// A screen that fell back on its stored copy offers "Try again" beside the copy's age: a browser
// user rarely finds pull-to-refresh.
import { expect, seedRegisteredUser, storedValue, test } from './support';

// Each screen's address, the request its list comes by, a text of its rows and its copy's key.
const SCREENS: [string, string, string, string][] = [
  ['/schemes', '**/fetchData.php*', 'कमवा व शिका योजना (Earn and Learn)', 'mainScreenData'],
  ['/training/corporate', '**/fetch_table_data.php*', 'Godavari Agro Foods', 'tableData_corporate'],
  ['/links', '**/fetchImpLinks.php*', 'National Career Service', 'impLinks'],
];

test.beforeEach(async ({ page }) => {
  await seedRegisteredUser(page);
});

for (const [address, request, rowText, copyKey] of SCREENS) {
  test(`${address}: "Try again" beside the stored copy's age loads the list afresh`, async ({
    page,
  }) => {
    await page.goto(address);
    await expect(page.getByText(rowText, { exact: true }).first()).toBeVisible();
    // The copy's time is written after its rows are shown; the age line needs it.
    await expect.poll(() => storedValue(page, 'copyTimes')).toContain(copyKey);

    await page.route(request, (route) => route.abort('internetdisconnected'));
    await page.reload();
    const failure = page.getByRole('alertdialog');
    await failure.getByRole('button').first().click();
    await expect(failure).toHaveCount(0);
    const age = page.getByText(/^Saved copy from /);
    await expect(age).toBeVisible();
    await expect(page.getByText(rowText, { exact: true }).first()).toBeVisible();

    // Still offline: the same load fails again, and says so.
    const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
    await tryAgain.click();
    await expect(failure).toHaveCount(1);
    await failure.getByRole('button').first().click();
    await expect(age).toBeVisible();

    let asked = 0;
    await page.unroute(request);
    page.on('request', (sent) => {
      if (sent.url().includes(request.slice(3, -1))) asked += 1;
    });
    await tryAgain.click();
    await expect(age).toHaveCount(0);
    await expect(tryAgain).toHaveCount(0);
    await expect(page.getByText(rowText, { exact: true }).first()).toBeVisible();
    expect(asked).toBe(1);
  });
}
