/*
 * Starts the app without a device-account domain in its configuration and asks, through a widget,
 * for the signed-in user's id.
 */
import { expect, frameShown, test } from './fixtures';
import { changeConfig } from './config-change';
import { answerTo, ask, openWidget } from './widget-probe';

test.describe('device accounts', () => {
  test('a configuration as the platform writes it, without a device-account domain, signs the device in', async ({ page, consoleLines }) => {
    await changeConfig(page, 'delete c.provider.deviceAccountDomain;');
    await page.goto('/');
    await frameShown(page);
    const widget = await openWidget(page);
    await ask(widget, { method: 'userid' });
    // `String` turns a missing value into "undefined", nine characters, which the minimum of ten
    // refuses.
    expect(String((await answerTo(widget, 'userid'))['value'])).toMatch(/^\w{10,}$/);
    expect(consoleLines.join('\n')).not.toContain('device account domain');
  });
});
