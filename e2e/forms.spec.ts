/*
 * Fills in and sends the demo app's contact form and checks the result on screen, at the receiving
 * endpoint and in the user's Firestore activities. Where a test needs another endpoint or a
 * required photo, the app's configuration is rewritten on its way to the page, so that has to be
 * set up before the form is opened. Test photos are drawn in the browser with a chosen EXIF
 * orientation, attached through the size sheet and read back as pixels. Names carry a timestamp
 * where a test must find its own record again.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { firebaseUser } from './firebase-session';
import { expect, frameShown, test } from './fixtures';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
/**
 * Same arithmetic as for the back end elsewhere: app port 4311 gives 4311 % 25 = 11 and 9300 + 44
 * = 9344, so Firestore is addressed on 9347.
 */
const BACKEND_PORT = Number(process.env['BACKEND_PORT'] ?? 9300 + (PORT % 25) * 4);
const FIRESTORE = `http://127.0.0.1:${BACKEND_PORT + 3}/v1/projects/demo-app-shell/databases/(default)/documents`;

/** The demo app with its contact form changed: another endpoint, or a required photo input. */
async function serveForm(page: Page, change: { endpoint?: string; photosRequired?: boolean } = {}): Promise<void> {
  // Must be registered before the page loads, since the configuration is fetched at the start. The
  // real file is fetched and patched, so the rest of it stays as served.
  await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    let body = await response.text();
    if (change.endpoint) {
      // The closing quote in the search text ties the match to the whole endpoint. If the text is
      // absent, replace changes nothing and the form keeps its usual endpoint.
      body = body.replace('/api/forms/contact"', `/api/forms/${change.endpoint}"`);
    }
    if (change.photosRequired) {
      // Puts the flag right behind the label, inside the same object of the configuration.
      body = body.replace('"label": "Photos",', '"label": "Photos", "required": true,');
    }
    await route.fulfill({ response, body });
  });
}

async function openContact(page: Page): Promise<void> {
  await page.goto('/');
  await frameShown(page);
  await page.locator('ion-tab-button[data-tab-id="tab-4"]').click();
  await expect(page.locator('[data-test="module-forms"]')).toBeVisible();
}

const field = (page: Page, key: string) => page.locator(`[data-test="form-input-${key}"]`);

/**
 * Fills what the form needs in order to be sent, apart from a photo when the configuration asks
 * for one.
 */
async function fillRequired(page: Page, name: string): Promise<void> {
  await field(page, 'field_1').locator('input').fill(name);
  await field(page, 'field_2').locator('input').fill('ann@example.org');
  // The select opens its options as an alert with checkboxes, so the choices are made there and
  // not in the field.
  await field(page, 'field_9').locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('checkbox', { name: 'Dinner' }).click();
  await alert.getByRole('checkbox', { name: 'Wine tasting' }).click();
  await alert.getByRole('button', { name: 'Confirm' }).click();
  // Waits for the alert to leave, because an error alert is found later by the same tag.
  await expect(alert).toHaveCount(0);
}

/**
 * A 60 × 30 landscape picture, red in its top-left corner once turned upright, stored as the camera
 * would store it for the EXIF orientation (1, 3, 6 or 8).
 */
async function orientedJpeg(page: Page, orientation: number): Promise<Buffer> {
  const base64 = await page.evaluate((o) => {
    // Orientations 6 and 8 mean a quarter turn, so their pixels are stored 30 × 60 and become 60 ×
    // 30 once turned.
    const side = o === 6 || o === 8;
    const canvas = document.createElement('canvas');
    canvas.width = side ? 30 : 60;
    canvas.height = side ? 60 : 30;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#f00';
    // Where the red square must lie in the stored pixels to end up top left. For 6 the viewer
    // turns the picture clockwise, which brings the bottom left up, so the square starts at (0,
    // 45); for 8 it is the top right, (15, 0); for 3 the bottom right, (45, 15).
    const corner: Record<number, [number, number]> = { 1: [0, 0], 3: [canvas.width - 15, canvas.height - 15], 6: [0, canvas.height - 15], 8: [canvas.width - 15, 0] };
    const [x, y] = corner[o];
    context.fillRect(x, y, 15, 15);
    // Drops the data URL's prefix and keeps the base64 text.
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  }, orientation);
  const jpeg = Buffer.from(base64, 'base64');
  const app1 = Buffer.from([0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]);
  // The orientation segment goes directly behind the JPEG's two-byte start marker; the image data
  // after it is left as the canvas wrote it.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

async function attach(page: Page, files: Array<{ name: string; buffer: Buffer; mimeType?: string }>, size: 'Small' | 'Normal' | 'Original'): Promise<void> {
  // The sheet of an earlier choice must have left before the next one is asked for.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // The default type comes first in the spread, so a file with its own mimeType overrides it.
  await field(page, 'field_12')
    .locator('input[type="file"]')
    .setInputFiles(files.map((file) => ({ mimeType: 'image/jpeg', ...file })));
  const sheet = page.locator('ion-action-sheet');
  // The size is asked for after the files are chosen, so the images are added once this sheet is
  // answered.
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Choose the image size');
  await sheet.getByRole('button', { name: size }).click();
}

/** Size and corner colours of an image as drawn upright. */
async function cornerColours(page: Page, src: string): Promise<{ width: number; height: number; topLeft: number[]; bottomRight: number[] }> {
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    // Size and pixels are available only after decoding; drawing earlier could leave the canvas
    // blank.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    // Samples a few pixels inside the corners, away from the edge: for 60 × 30 these are (3, 3),
    // well within the 15-pixel red square, and (56, 26), in the white.
    return { width: canvas.width, height: canvas.height, topLeft: at(3, 3), bottomRight: at(canvas.width - 4, canvas.height - 4) };
  }, src);
}

async function receivedForms(request: APIRequestContext, formId: string): Promise<Record<string, unknown>[]> {
  const response = await request.get(`/api/forms/${formId}`);
  return ((await response.json()) as { forms: Record<string, unknown>[] }).forms;
}

type FirestoreValue = { stringValue?: string; booleanValue?: boolean; mapValue?: { fields?: Record<string, FirestoreValue> }; integerValue?: string };

/** The user's activity whose first field holds the name, read as the user. */
async function activityWithName(page: Page, request: APIRequestContext, name: string): Promise<Record<string, FirestoreValue> | undefined> {
  const user = await firebaseUser(page);
  if (!user) {
    // Not signed in yet counts as not found, so a caller that polls simply tries again.
    return undefined;
  }
  // Limits the query to the user's own activities; the name is then matched here, among the rows
  // returned.
  const where = { fieldFilter: { field: { fieldPath: 'userId' }, op: 'EQUAL', value: { stringValue: user.uid } } };
  const response = await request.post(`${FIRESTORE}:runQuery`, {
    headers: { Authorization: `Bearer ${user.token}` },
    data: { structuredQuery: { from: [{ collectionId: 'activities' }], where } },
  });
  const rows = (await response.json()) as Array<{ document?: { fields: Record<string, FirestoreValue> } }>;
  // An error answer may not be an array, and a query without hits can return a row that has no
  // document. Both end as undefined instead of throwing.
  return (Array.isArray(rows) ? rows : [])
    .map((row) => row.document?.fields)
    .find((fields) => fields?.['data']?.mapValue?.fields?.['json']?.mapValue?.fields?.['field_1']?.stringValue === name);
}

test.describe('the contact form', () => {
  test('is sent with its values and images, recorded as an activity, thanked for and emptied', async ({ page, request }) => {
    await serveForm(page, { photosRequired: true });
    await openContact(page);
    // The timestamp tells this submission apart from others the endpoint has already received.
    const name = `Ann ${Date.now()}`;
    const submit = page.locator('[data-test="form-submit"]');
    await fillRequired(page, name);
    // The other required fields are filled, so the missing photo is what still blocks sending.
    await expect(submit).toHaveAttribute('disabled');

    // A required photo input is marked once its images are all removed again.
    await attach(page, [{ name: 'table.jpg', buffer: await orientedJpeg(page, 1) }], 'Small');
    const thumbs = field(page, 'field_12').locator('[data-test="form-file-thumb"]');
    await expect(thumbs).toHaveCount(1);
    await thumbs.first().locator('[data-test="remove-photo"]').click();
    await expect(field(page, 'field_12')).toHaveClass(/invalid/);
    await expect(page.locator('kx-form-input:has([data-test="form-input-field_12"]) [data-test="control-message"]')).toHaveText('This field is required.');

    await attach(page, [{ name: 'table.jpg', buffer: await orientedJpeg(page, 1) }, { name: 'garden.jpg', buffer: await orientedJpeg(page, 3) }], 'Normal');
    await expect(thumbs).toHaveCount(2);
    await expect(field(page, 'field_12')).not.toHaveClass(/invalid/);
    await expect(field(page, 'field_12').locator('[data-test="media-total"]')).toHaveText(/^Total \d+ KB$/);
    await expect(submit).not.toHaveAttribute('disabled');
    await submit.click();

    const modal = page.locator('module-details-page');
    await expect(modal.getByText('We have your request and will call you back within a day.')).toBeVisible();
    // The thank-you page is already showing, so the endpoint has the form by now and a single read
    // is enough.
    const sent = (await receivedForms(request, 'contact')).find((body) => body['field_1'] === name)!;
    expect(sent).toMatchObject({
      field_2: 'ann@example.org',
      field_3: null,
      field_4: null,
      field_7: null,
      field_8: null,
      field_9: ['dinner', 'wine'],
      field_10: 0,
      field_11: null,
      field_13: false,
    });
    // Exactly field_1 to field_13 must be sent, empty ones included. Both lists are sorted because
    // text order puts field_10 before field_2.
    expect(Object.keys(sent).sort()).toEqual(Array.from({ length: 13 }, (_, i) => `field_${i + 1}`).sort());
    expect(sent['field_5']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const photos = sent['field_12'] as string[];
    expect(photos).toHaveLength(2);
    for (const photo of photos) {
      expect(photo).toMatch(/^data:image\/jpeg;base64,/);
    }

    // The activity may be written after the thank-you page appears, so it is polled for and then
    // read once more for the checks.
    await expect.poll(() => activityWithName(page, request, name).then((fields) => !!fields)).toBe(true);
    const activity = (await activityWithName(page, request, name))!;
    const data = activity['data'].mapValue!.fields!;
    // Firestore's REST format carries integers as strings, hence '105' in quotes.
    expect(activity['moduleId']).toEqual({ integerValue: '105' });
    expect(activity['status']).toEqual({ stringValue: 'OPEN' });
    expect(data['moduleName']).toEqual({ stringValue: 'Contact' });
    expect(data['hasAttachment']).toEqual({ booleanValue: true });
    expect(data['activityId']?.stringValue).toMatch(/^activity-\d+$/);
    // The activity notes that there was an attachment but does not hold the images themselves.
    expect(data['json'].mapValue!.fields!).not.toHaveProperty('field_12');

    await modal.locator('[data-test="details-close"]').click();
    await expect(modal).toHaveCount(0);
    await expect(field(page, 'field_1').locator('input')).toHaveValue('');
    await expect(thumbs).toHaveCount(0);
    // Emptying the form must not mark the required photo input as invalid, as removing a photo by
    // hand did, although sending is blocked again.
    await expect(field(page, 'field_12')).not.toHaveClass(/invalid/);
    await expect(submit).toHaveAttribute('disabled');
  });

  test('a failing endpoint shows the error alert and keeps the values', async ({ page, request }) => {
    await serveForm(page, { endpoint: 'broken' });
    await openContact(page);
    const name = `Bo ${Date.now()}`;
    await fillRequired(page, name);
    await page.locator('[data-test="form-submit"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('ERROR');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Your form could not be sent. Please try again.');
    // The endpoint did receive the form, so the alert comes from its failing answer and not from a
    // request that was never sent.
    expect((await receivedForms(request, 'broken')).some((body) => body['field_1'] === name)).toBe(true);
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(field(page, 'field_1').locator('input')).toHaveValue(name);
    await expect(page.locator('[data-test="form-submit"]')).not.toHaveAttribute('disabled');
  });

  // Registers a separate test for each endpoint, so one can fail without hiding the other.
  for (const endpoint of ['empty', 'plain']) {
    test(`an answer without JSON ("${endpoint}") still counts as sent`, async ({ page }) => {
      await serveForm(page, { endpoint });
      await openContact(page);
      await fillRequired(page, `Cy ${Date.now()}`);
      await page.locator('[data-test="form-submit"]').click();
      await expect(page.locator('module-details-page').getByText('We have your request')).toBeVisible();
      await page.locator('[data-test="details-close"]').click();
      await expect(field(page, 'field_1').locator('input')).toHaveValue('');
    });
  }

  test('photos come out upright whatever their EXIF orientation; a broken file is left out', async ({ page }) => {
    await openContact(page);
    const files = [];
    for (const orientation of [1, 3, 6, 8]) {
      files.push({ name: `o${orientation}.jpg`, buffer: await orientedJpeg(page, orientation) });
    }
    // Not an image at all: of the five files attached, four thumbnails must remain.
    files.push({ name: 'broken.jpg', buffer: Buffer.from('not a picture') });
    await attach(page, files, 'Small');
    const thumbs = field(page, 'field_12').locator('[data-test="form-file-thumb"]');
    await expect(thumbs).toHaveCount(4);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    for (let i = 0; i < 4; i++) {
      const name = await thumbs.nth(i).locator('h3').textContent();
      const src = (await thumbs.nth(i).locator('img').getAttribute('src'))!;
      const picture = await cornerColours(page, src);
      // The name stands on both sides so that a failure shows which photo had the wrong size.
      expect({ name, width: picture.width, height: picture.height }).toEqual({ name, width: 60, height: 30 });
      // The limits leave room for JPEG compression: high red with low green is the red square,
      // while white would have high green as well.
      expect(picture.topLeft[0], `${name} top left red`).toBeGreaterThan(200);
      expect(picture.topLeft[1], `${name} top left red`).toBeLessThan(80);
      expect(picture.bottomRight, `${name} bottom right white`).toEqual(picture.bottomRight.map(() => expect.any(Number)));
      // The darkest of the three channels must exceed 200, so the corner is close to white.
      expect(Math.min(...picture.bottomRight), `${name} bottom right white`).toBeGreaterThan(200);
    }

    // Kept unchanged: the file's own data, with an upright thumbnail.
    await thumbs.first().locator('[data-test="remove-photo"]').click();
    // Stored as 30 × 60 with orientation 6, so a thumbnail that ignored the orientation would not
    // measure 60 × 30. One photo was removed and one added, which brings the count back to four.
    await attach(page, [{ name: 'side.jpg', buffer: await orientedJpeg(page, 6) }], 'Original');
    await expect(thumbs).toHaveCount(4);
    const thumb = await cornerColours(page, (await thumbs.last().locator('img').getAttribute('src'))!);
    expect([thumb.width, thumb.height]).toEqual([60, 30]);
    expect(thumb.topLeft[0]).toBeGreaterThan(200);
  });
});
