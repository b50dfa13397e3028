/*
 * Checks the picture gallery and the embedded web content of the demo app in a real browser. The
 * gallery tests unlock a password-protected module through `openGallery`, then tap, zoom and
 * swipe, and one of them holds back the slider's code to see what shows before it arrives. The web
 * content tests open the About module and look at database html, frames and html that carries
 * scripts. One test writes to the back end that all tests share and therefore has to put the
 * record back; the others change only what their own page receives or records.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Locator, Page } from '@playwright/test';
import { expect, frameShown, test, useListHome } from './fixtures';
import { testPorts } from '../backend/ports.mjs';

// The demo tab bar app locks "Gallery" with this password.
const PASSWORD = 'bistro';
/**
 * A post here replaces the stored component 2201 of the demo app, the same number under which the
 * demo's file keeps its original. The port comes from the shared helper, so it follows the back
 * end's setting.
 */
const PUBLISH = `http://127.0.0.1:${testPorts().firestore}/demo/component?app=demoTabbar01&id=2201`;

/**
 * The thumbnails coming into view are the sign that the password was accepted, so a caller may tap
 * them at once. The returned locator stays with the module page, also while a details page lies
 * over it.
 */
async function openGallery(page: Page): Promise<Locator> {
  await useListHome(page);
  await page.goto('/');
  await frameShown(page);
  await page.click('[data-module-id="103"]');
  const modulePage = page.locator('[data-test="module-page"][data-module-id="103"]');
  await modulePage.locator('[data-test="auth-password"] input').fill(PASSWORD);
  await modulePage.locator('[data-test="auth-submit"]').click();
  await expect(modulePage.locator('[data-test="thumbnails-grid"]')).toBeVisible();
  return modulePage;
}

/** The picture of the slide that the gallery shows now. */
function activePicture(gallery: Locator): Locator {
  // Resolved at each use: after a swipe the same locator means the picture of the new active
  // slide, not the one it matched before.
  return gallery.locator('.swiper-slide-active [data-test="zoomable-image"]');
}

/**
 * Drags with the mouse at mid-height from 80% to 20% of the target's width. On a box 390 wide at
 * the left edge that runs from 312 to 78, so 234 pixels in 12 moves. The steps in between let the
 * slider follow a movement instead of seeing one jump.
 */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // Hovering waits until the target has stopped moving and scrolls it into view, so the box
  // measured next is its final place.
  await target.hover();
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 12 });
  await page.mouse.up();
}

/** Waits for the page transition to end, as a user's tap would. */
async function doubleTap(target: Locator): Promise<void> {
  // Before it clicks, `dblclick` waits until the target is visible, at rest and not covered by
  // something else.
  await target.dblclick();
}

test.describe('gallery', () => {
  test('a thumbnail opens the gallery at its picture; a double tap zooms, a zoomed picture keeps its slide, back closes', async ({ page, pageErrors }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const modulePage = await openGallery(page);
    await expect(modulePage.locator('[data-test="thumbnails-mosaic"] img')).toHaveCount(7);
    await expect(modulePage.locator('[data-test="slider"].swiper-initialized')).toBeVisible();

    // `nth` counts from zero as `data-slide` does, so the third thumbnail has to open slide 2.
    await modulePage.locator('[data-test="thumbnails-grid"] ion-col').nth(2).click();
    const gallery = page.locator('[data-test="module-details-page"] [data-test="slider"].swiper-initialized');
    await expect(gallery).toBeVisible();
    await expect(page.locator('[data-test="details-title"]')).toHaveText('Gallery');
    const active = gallery.locator('.swiper-slide-active');
    await expect(active).toHaveAttribute('data-slide', '2');
    const picture = activePicture(gallery);

    await doubleTap(picture);
    // The first and fourth numbers of the matrix are the scale, the last two the shift: twice the
    // size and not moved.
    await expect(picture).toHaveCSS('transform', 'matrix(2, 0, 0, 2, 0, 0)');
    // While the picture is zoomed, a swipe must not turn the page.
    await swipeLeft(page, gallery);
    await expect(active).toHaveAttribute('data-slide', '2');

    // 3, then 4 starts over at 1: zoomed out, the swipe moves on.
    await doubleTap(picture);
    // Only the scale is fixed here. The swipe on the zoomed picture may have shifted it, so the
    // last two numbers are left open; back at scale 1 they have to be zero again.
    await expect(picture).toHaveCSS('transform', /^matrix\(3, 0, 0, 3,/);
    await doubleTap(picture);
    await expect(picture).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await swipeLeft(page, gallery);
    await expect(active).toHaveAttribute('data-slide', '3');
    await page.screenshot({ path: test.info().outputPath('gallery.png') });

    // The back button sits beside the details element, not in it. Going up to the parent finds the
    // button of this page and not one of the page underneath.
    await page.locator('[data-test="module-details-page"]').locator('xpath=..').locator('ion-back-button').click();
    await expect(page.locator('[data-test="module-details-page"]')).toHaveCount(0);
    await expect(modulePage.locator('[data-test="thumbnails-grid"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a mosaic picture and a zoomable slide open the gallery at their own picture', async ({ page }) => {
    const modulePage = await openGallery(page);
    await modulePage.locator('[data-test="thumbnails-mosaic"] img[data-index="4"]').click();
    const gallery = page.locator('[data-test="module-details-page"] [data-test="slider"].swiper-initialized');
    await expect(gallery.locator('.swiper-slide-active')).toHaveAttribute('data-slide', '4');
    await page.locator('[data-test="module-details-page"]').locator('xpath=..').locator('ion-back-button').click();
    // The `gallery` locator is used again below. Waiting until the first details page has left the
    // document keeps it from matching that old page.
    await expect(page.locator('[data-test="module-details-page"]')).toHaveCount(0);

    const slider = modulePage.locator('[data-test="slider"].swiper-initialized');
    await slider.locator('.swiper-slide-active').click();
    await expect(gallery.locator('.swiper-slide-active')).toHaveAttribute('data-slide', '0');
  });
});

test.describe('gallery before the slider code', () => {
  test('the gallery shows the tapped picture in every frame, also while the slider code is still on its way', async ({ page }) => {
    // The slides that each frame shows in the middle of the gallery, from its first frame on.
    await page.addInitScript(() => {
      const frames: string[] = [];
      // The page and the test share this one array, so frames pushed later are visible through the
      // global as well.
      (window as unknown as { galleryFrames: string[] }).galleryFrames = frames;
      const tick = () => {
        const slider = document.querySelector('[data-test="module-details-page"] [data-test="slider"]');
        const box = slider?.getBoundingClientRect();
        // Frames before the gallery has a size are skipped, as nothing is on screen yet.
        if (slider && box && box.width > 0) {
          const middle = box.left + box.width / 2;
          const shown = Array.from(slider.querySelectorAll('.swiper-slide')).find((slide) => {
            const rect = slide.getBoundingClientRect();
            // The left edge counts as inside and the right edge does not, so a middle that falls
            // on the border of two slides belongs to just one. With slides from 0 to 195 and from
            // 195 to 585, a middle of 195 picks the second.
            return rect.left <= middle && rect.right > middle;
          });
          // A frame with no slide in the middle is recorded as `none`, so that an empty gallery
          // fails the final comparison and isn't passed over.
          frames.push(shown?.getAttribute('data-slide') ?? 'none');
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // The slider's code is held back until the gallery has shown.
    const releases: Array<() => void> = [];
    let holding = true;
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      // a request of the page before the gallery's start may be cancelled meanwhile: its answer is gone
      const answered = await route.fetch().then(async (response) => ({ response, body: await response.text() })).catch(() => null);
      if (!answered) {
        return route.abort().catch(() => undefined);
      }
      // The slider's chunk is recognised by a word in its code, because the pattern for chunk
      // names cannot tell one from another.
      if (holding && answered.body.includes('containerModifierClass')) {
        // Keeps the request open: the handler waits here until the test calls the stored function.
        await new Promise<void>((release) => releases.push(release));
      }
      await route.fulfill(answered).catch(() => undefined);
    });
    // This works with the slider's code held back, since `openGallery` waits for the thumbnails
    // and not for a started slider.
    const modulePage = await openGallery(page);
    await modulePage.locator('[data-test="thumbnails-grid"] ion-col').nth(2).click();
    const gallery = page.locator('[data-test="module-details-page"] [data-test="slider"]');
    await expect(gallery).toBeVisible();
    // More than ten recorded frames make sure that the time without the slider's code was really
    // observed. The missing class on the next line confirms that the slider had not started by
    // then.
    await expect.poll(() => page.evaluate(() => (window as unknown as { galleryFrames: string[] }).galleryFrames.length)).toBeGreaterThan(10);
    await expect(gallery).not.toHaveClass(/swiper-initialized/);

    // Lowered before the release, so that a matching chunk arriving afterwards passes straight
    // through and isn't held with nobody left to let it go.
    holding = false;
    releases.forEach((release) => release());
    await expect(gallery).toHaveClass(/swiper-initialized/);
    await expect(gallery.locator('.swiper-slide-active')).toHaveAttribute('data-slide', '2');
    const frames = await page.evaluate(() => (window as unknown as { galleryFrames: string[] }).galleryFrames);
    // The set drops repeats: any number of frames on slide 2 leaves `['2']`, while a single frame
    // on slide 0 would leave two entries and fail.
    expect([...new Set(frames)]).toEqual(['2']);
  });
});

test.describe('web content', () => {
  async function openAbout(page: Page): Promise<Locator> {
    await page.goto('/');
    await frameShown(page);
    await page.locator('ion-item[data-module-id="209"]').click();
    const modulePage = page.locator('[data-test="module-page"][data-module-id="209"]');
    await expect(modulePage).toBeVisible();
    return modulePage;
  }

  test('the database html shows with absolute paths and follows a change in the database', async ({ page, request, pageErrors }, testInfo) => {
    // It changes the back end's shared record, so it runs in one style only, never beside itself.
    test.skip(testInfo.project.name !== 'md', 'changes shared back-end data');
    const modulePage = await openAbout(page);
    const block = modulePage.locator('module-html-component [data-test="html-component"]');
    await expect(block.locator('h2')).toHaveText('Our story');
    const origin = new URL(page.url()).origin;
    // The attribute is compared as written in the markup, not as the browser would resolve it, so
    // the full address must have been put there by the app.
    await expect(block.locator('img')).toHaveAttribute('src', `${origin}/demo/images/terrace.svg`);
    await expect(block).toHaveCSS('line-height', /px$/);

    // The seeded block, put back afterwards: every run, and every repeat of it, starts from the demo's text.
    const original = JSON.parse(readFileSync(join(__dirname, '..', 'demo', 'database', 'components.json'), 'utf8'))['2201'];
    try {
      // The style is sent as JSON text within the record, not as an object. The page is not
      // reloaded afterwards; the checks below wait for the change to reach the open page.
      const reply = await request.post(PUBLISH, { data: { value: '<h2>Now open on Sundays</h2>', style: '{"padding":"4px"}' } });
      expect(reply.ok()).toBe(true);
      await expect(block.locator('h2')).toHaveText('Now open on Sundays');
      await expect(block).toHaveCSS('padding-top', '4px');
    } finally {
      // Runs whether or not the checks above passed. Its own reply is checked too, since a failed
      // restore would leave the changed text for later tests.
      expect((await request.post(PUBLISH, { data: original })).ok()).toBe(true);
    }
    expect(pageErrors).toEqual([]);
  });

  test('frames appear a second after their loader, which goes once they load; the widget and the video show', async ({ page }) => {
    await page.addInitScript(() => {
      // Notes only the first moment at which each element is seen; later changes of the document
      // leave the times as they are.
      const seen: Record<string, number> = {};
      (window as unknown as { __frames: Record<string, number> }).__frames = seen;
      new MutationObserver(() => {
        if (!seen['component'] && document.querySelector('module-iframe-component')) {
          seen['component'] = performance.now();
        }
        if (!seen['frame'] && document.querySelector('iframe.module-iframe')) {
          seen['frame'] = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.setViewportSize({ width: 390, height: 844 });
    const modulePage = await openAbout(page);
    // All three frames have to be there before the times are read, otherwise the entry for the
    // first frame could be missing.
    await expect(modulePage.locator('iframe.module-iframe')).toHaveCount(3);
    const times = await page.evaluate(() => (window as unknown as { __frames: Record<string, number> }).__frames);
    // The observer may note the component late on a busy machine; the unit test holds the exact 1000 ms.
    expect(times['frame'] - times['component']).toBeGreaterThanOrEqual(500);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const video = modulePage.locator('module-component.kx-component-iframe .module-iframe-video iframe');
    await expect(video.contentFrame().locator('h1')).toHaveText('Vimeo player');
    // The framed page prints the query it was called with, which shows that the player's settings
    // arrived unchanged.
    await expect(video.contentFrame().locator('[data-test="query"]')).toHaveText('?title=0&byline=0&portrait=0');
    const widget = modulePage.locator('module-external-component iframe');
    await expect(widget.contentFrame().locator('[data-test="review"]')).toHaveText('corner-bistro');
    await modulePage.locator('module-external-component').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('about.png') });
  });

  test('html with an error handler, a script address or a script runs nothing', async ({ page, pageErrors }) => {
    await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      // The html stands inside a quoted string of the configuration script, so its quotes must
      // arrive escaped: the doubled backslash here leaves one in the served file. Each of the
      // three attempts writes a different value, so a failure tells which one ran.
      const body = (await response.text()).replace(
        "<p><b>Today's lunch:</b>",
        `<img id=\\"bad\\" src=\\"nowhere.png\\" onerror=\\"window.__ran = 'onerror'\\"><a id=\\"js\\" href=\\"javascript:window.__ran='link'\\">x</a><script>window.__ran = 'script'</script><p style=\\"color: rgb(1, 2, 3)\\"><b>Today's lunch:</b>`,
      );
      await route.fulfill({ response, body });
    });
    await page.goto('/');
    await frameShown(page);
    const block = page.locator('[data-test="html-component"]', { hasText: "Today's lunch:" });
    // The colour shows that the inserted html has arrived and that harmless styling survives.
    // Without this, the checks for missing attributes could be met by html that never got there.
    await expect(block.locator('p')).toHaveCSS('color', 'rgb(1, 2, 3)');
    const image = block.locator('#bad');
    await expect(image).not.toHaveAttribute('onerror', /.*/);
    // The picture has failed to load by the time it is complete.
    await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete)).toBe(true);
    await block.locator('#js').click();
    // Read only after the image has finished loading and the link has been clicked, so all three
    // attempts have had their chance.
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    await expect(block.locator('#js')).not.toHaveAttribute('href', /.*/);
    expect(pageErrors).toEqual([]);
  });
});
