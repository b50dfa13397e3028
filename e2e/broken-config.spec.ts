/*
 * Starts the app with one kind of configuration value replaced by something of the wrong type and
 * checks that the damage stays local. `changeConfig` runs before the page is loaded, because the
 * app reads its configuration at the start. Each test then looks at the affected part, at
 * something nearby that must still work, and at the console for the warning that names the value.
 */
import { Page } from '@playwright/test';
import { changeConfig } from './config-change';
import { expect, frameShown, openUserMenuAt, test } from './fixtures';

// A configuration with one broken value starts all the same: the value is read as absent with a warning
// naming it, and the rest of the app works.

const shownPage = (page: Page, id: string) =>
  page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="${id}"]`);

/** What Angular's error handler wrote: it logs each error it catches as "ERROR". */
const handlerErrors = (lines: string[]) => lines.filter((line) => line.startsWith('ERROR'));

test('a "language" that is no text starts the app in English, with a warning', async ({ page, consoleLines }) => {
  // A truthy number, so a check for a missing value alone would let it through.
  await changeConfig(page, 'c.language = -1;');
  await page.goto('/?app=tabbar');
  await frameShown(page);
  const welcome = shownPage(page, '101');
  await expect(welcome.locator('ion-item[data-module-id="210"]')).toContainText('Visit us');
  await expect(page.locator('ion-tab-button').filter({ hasText: 'Menu' })).toBeVisible();
  expect(consoleLines.some((line) => line.startsWith('configuration: "language" is not a text'))).toBe(true);
  expect(handlerErrors(consoleLines)).toEqual([]);
});

test('a module title that is a list leaves that title out, on its tab page and in the lists that name the module', async ({ page, consoleLines }) => {
  // Module 102 is met as a tab page and module 210 as a row in a list, so one start covers both
  // places that read a title.
  await changeConfig(page, 'c.modules[102].title = [null]; c.modules[210].title = [null];');
  await page.goto('/?app=tabbar');
  await frameShown(page);
  const welcome = shownPage(page, '101');
  // The Welcome list still shows its other modules, and the broken one as a row without a title.
  await expect(welcome.locator('ion-item[data-module-id="304"]')).toBeVisible();
  await expect(welcome.locator('ion-item[data-module-id="210"]')).toBeVisible();
  await expect(welcome.locator('ion-item[data-module-id="210"]')).not.toContainText('Visit us');
  // A row that lost its title must still lead to its module.
  await welcome.locator('ion-item[data-module-id="210"]').click();
  await expect(shownPage(page, '210').locator('[data-test="card-component"]').first()).toBeVisible();

  // Picked by position, the second tab, so the step depends on no title text.
  await page.locator('ion-tab-button').nth(1).click();
  await expect(shownPage(page, '102').getByRole('heading', { name: 'Tomato soup' })).toBeVisible();
  // The title element has to be there and be empty; an absent element would not match the empty
  // text.
  await expect(page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-title"]')).toHaveText('');
  expect(consoleLines.some((line) => line.startsWith('configuration: "modules.102.title" is not a text'))).toBe(true);
  expect(handlerErrors(consoleLines)).toEqual([]);
});

test('a header segment whose label is a list shows without a label, beside the others', async ({ page, consoleLines }) => {
  await changeConfig(page, 'c.modules[101].header.segments[0].text = [null];');
  await page.goto('/?app=tabbar');
  await frameShown(page);
  // Starts from the page's parent, which widens the search beyond the module page element itself.
  const segments = shownPage(page, '101').locator('..').locator('[data-test="toolbar-segments"] ion-segment-button');
  // The array form checks count and order as well: exactly two buttons, the first without a label
  // and the second untouched.
  await expect(segments).toHaveText(['', 'Week']);
  expect(consoleLines.some((line) => line.startsWith(`configuration: the toolbar's "segments.0.text" is not a text`))).toBe(true);
  expect(handlerErrors(consoleLines)).toEqual([]);
});

test('an "appBasePath" that is no text reads the language files from the root: the app is translated', async ({ page, consoleLines }) => {
  // Zero is falsy, so a plain truth test would take it for an absent value and give no warning.
  await changeConfig(page, 'c.provider.appBasePath = 0;');
  await page.goto('/?app=tabbar');
  await frameShown(page);
  await expect(await openUserMenuAt(page, 'user-profile-signin')).toHaveText('Sign in or register');
  expect(consoleLines).toContain('configuration: "provider.appBasePath" is not a text, the files are read from the root');
  // The warning above tells that the value was rejected; this tells that reading from the root
  // then found a language file.
  expect(consoleLines.filter((line) => line.includes('no language file could be read'))).toEqual([]);
});

test('a date input whose "format" is no text shows and opens its picker; the rest of the form works', async ({ page, consoleLines }) => {
  // Index 2, counted from zero, is the same number the warning below gives for the input.
  await changeConfig(page, 'c.components[2108].formGroups.g1.inputs[2].format = -1;');
  await page.goto('/?app=tabbar');
  await frameShown(page);
  await shownPage(page, '101').locator('ion-item[data-module-id="208"]').click();
  const booking = shownPage(page, '208');
  // Another field of the same form, which proves that the bad input did not stop the form from
  // being drawn.
  await expect(booking.locator('ion-item').filter({ hasText: 'Guests' })).toBeVisible();
  const time = booking.locator('ion-input').filter({ hasText: 'Time' });
  await time.click();
  await expect(page.locator('ion-modal.form-datetime-modal ion-datetime')).toBeVisible();
  // The whole line is compared, including the offending value at its end.
  expect(consoleLines).toContain('configuration: the "format" of form input 2 is not a text -1');
  expect(handlerErrors(consoleLines)).toEqual([]);
});
