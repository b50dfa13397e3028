/*
 * Checks a list of 1,000 rows that keeps only the rows near the screen in the document, with
 * spacers standing in for the rest. openLongList writes the rows into the configuration and opens
 * the Team page; the tests then scroll its inner scroll element from within the browser and
 * compare what is drawn, frame by frame where timing matters. Entries are told apart by
 * `data-window-index`, which counts group headers as well as rows. Views marked
 * `list-window-parked` are left out wherever positions or texts are read.
 */
import { Page } from '@playwright/test';
import { changeConfig } from './config-change';
import { expect, frameShown, test } from './fixtures';

const team = (page: Page) => page.locator('[data-test="module-page"][data-module-id="202"]');

/**
 * The Team list with 1,000 rows (every tenth with a group of its own when `grouped`, every third with a
 * slide-out button when `buttons`) in the layout `style`.
 */
async function openLongList(page: Page, style: 'list' | 'cards', grouped = false, buttons = false): Promise<void> {
  // The text runs against the configuration `c`; its `${...}` parts are filled in here beforehand.
  // Every seventh row gets the long text, so heights differ. Groups run from "Group 000" for rows
  // 1 to 10 up to "Group 099" for rows 991 to 1000, and buttons go to rows 1, 4, 7 and so on.
  await changeConfig(
    page,
    `const list = c.components['2101'];
    list.listStyle = ${JSON.stringify(style)};
    list.hasItemGroups = ${grouped};
    list.items = Array.from({ length: 1000 }, (_, i) => ({
      itemId: 'row' + i,
      title: 'Row ' + (i + 1),
      subtext: i % 7 === 0 ? 'A longer line of text that wraps onto a second line on a phone, so rows differ in height' : 'Short',
      wrapText: true,
      group: ${grouped} ? 'Group ' + String(Math.floor(i / 10)).padStart(3, '0') : undefined,
      button: ${buttons} && i % 3 === 0 ? { text: 'Call ' + (i + 1), detailPage: { title: 'Call', components: [] } } : undefined,
      detailPage: { title: 'Row ' + (i + 1), components: [{ id: 1, sequence: 1, type: 'text', text: 'Details of row ' + (i + 1) }] },
    }));`,
  );
  await page.goto('/?app=tabbar#/module/202');
  await frameShown(page);
  // Without `exact`, "Row 1" would also match "Row 10" and others.
  await expect(team(page).getByText('Row 1', { exact: true })).toBeVisible();
}

/**
 * Counts the document's elements without those inside shadow roots, as a measure of how much the
 * list keeps drawn.
 */
const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Scrolls the Team page's content by `steps` screens, checking the page's size at every screen. */
async function scrollThrough(page: Page, steps: number): Promise<number> {
  let most = 0;
  for (let step = 0; step < steps; step++) {
    await team(page).evaluate(async (content) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // One step jumps five screen heights, so eight steps cover up to forty.
      scroller.scrollTop += scroller.clientHeight * 5;
      // The inner callback runs a frame after the outer one, so the list has had a full frame to
      // react to the scroll before the elements are counted.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    most = Math.max(most, await nodeCount(page));
  }
  // The highest count on the way, so a short peak between two calm screens is not lost.
  return most;
}

/** Scrolls to the end until the last row is drawn: rows measured on the way change the list's height. */
const scrollToEnd = (page: Page) =>
  team(page).evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // Without groups the last entry is 999; with groups, 100 headers make 1,100 entries and the
    // last is 1099. After 600 frames the loop gives up quietly, and the caller's check for the
    // last row fails.
    for (let frames = 0; frames < 600 && !content.querySelector('[data-window-index="999"], [data-window-index="1099"]'); frames++) {
      // scrollHeight is read anew each frame, because the end moves as rows are measured.
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });

test.describe('long lists', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  for (const style of ['list', 'cards'] as const) {
    test(`${style}: 1,000 rows draw only what is near the screen, reach the end and open the tapped row`, async ({ page }) => {
      await openLongList(page, style);
      const rows = team(page).locator('[data-window-index]');
      expect(await rows.count()).toBeLessThan(60);
      expect(await scrollThrough(page, 8)).toBeLessThan(3000);

      await scrollToEnd(page);
      const last = team(page).getByText('Row 1000', { exact: true });
      await expect(last).toBeVisible();
      expect(await nodeCount(page)).toBeLessThan(3000);
      // The rows keep their order, with none missing at the end.
      await expect(team(page).getByText('Row 999', { exact: true })).toBeAttached();

      // The last row's view may have drawn other rows before, so the tap has to open the details
      // of the row it shows now.
      await last.click();
      const details = page.locator('[data-test="module-details-page"]');
      await expect(details.getByText('Details of row 1000')).toBeVisible();
    });
  }

  for (const [style, grouped] of [['list', false], ['list', true], ['cards', false]] as const) {
    test(`${style}${grouped ? ', grouped' : ''}: a drawn row stays where it stands while rows come and go around it`, async ({ page }) => {
      await openLongList(page, style, grouped);
      // once the first screen and the rows ahead are drawn and measured
      await expect.poll(() => team(page).locator('[data-window-index]').count()).toBeGreaterThan(20);
      // Rows are a fraction of a pixel high or more; a spacer that is a fraction off moves every drawn row.
      const moved = await team(page).evaluate(async (content) => {
        const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        const list = content.querySelector<HTMLElement>('ion-list.list-component, .card-list-component')!;
        // The timeout lets the frame's own work, layout and observers included, finish before
        // positions are read.
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
        const tops = new Map<string, number>();
        const moves: string[] = [];
        // Only the part after the decimal point is kept, to prove later that fractional heights
        // occurred.
        let heights = new Set<number>();
        for (let step = 0; step < 60; step++) {
          // Scrolls half a screen on every fourth step, 15 times in all; the steps between catch
          // rows that shift late, after the scroll itself.
          if (step % 4 === 0) {
            scroller.scrollTop += scroller.clientHeight / 2;
          }
          await frame();
          // where the scroller's content starts (the list's own box moves when its first card's margin no
          // longer collapses through it)
          const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
          for (const row of list.querySelectorAll<HTMLElement>('[data-window-index]:not(.list-window-parked)')) {
            const index = row.dataset['windowIndex']!;
            const box = row.getBoundingClientRect();
            heights.add(box.height % 1);
            const before = tops.get(index);
            // Tops are taken relative to the start of the content, so scrolling cancels out and a
            // row that stayed put gives the same number. The comparison is exact on purpose: a
            // drift of a fraction of a pixel is what it looks for.
            if (before !== undefined && before !== box.top - origin) {
              moves.push(`${index}: ${before} to ${box.top - origin}`);
            }
            tops.set(index, box.top - origin);
          }
        }
        heights = new Set([...heights].filter((fraction) => fraction > 0));
        return { moves: moves.slice(0, 5), fractional: heights.size > 0 };
      });
      // Guards the check below: if all heights were whole pixels, no rounding error could show and
      // the test would pass without testing anything.
      expect(moved.fractional).toBe(true);
      expect(moved.moves).toEqual([]);
    });
  }

  test('rows ahead of the screen are drawn before a scroll reaches them, so a screen-long scroll shows no blank space', async ({ page }) => {
    await openLongList(page, 'list');
    const rows = team(page).locator('[data-window-index]');
    // a screen shows about a dozen rows; those below it follow frame by frame
    await expect.poll(() => rows.count()).toBeGreaterThan(24);
    const blank = await team(page).evaluate(async (content) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop += scroller.clientHeight;
      // A single frame, so the rows now in view must have been drawn before the scroll.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const view = scroller.getBoundingClientRect();
      let space = 0;
      for (const spacer of content.querySelectorAll('.list-window-space')) {
        const box = spacer.getBoundingClientRect();
        // Adds the height of the spacer that lies in view: one from 800 to 2000 in a view from 100
        // to 900 adds 100. A spacer wholly outside gives a negative number, which counts as 0.
        space += Math.max(0, Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top));
      }
      return space;
    });
    expect(blank).toBe(0);
    // the drawn rows stay near the screen
    await expect.poll(() => rows.count()).toBeLessThan(60);
  });

  test('a row drawn in the view of a row that left shows its own texts and none of the other row\'s state', async ({ page }) => {
    await openLongList(page, 'list', true, true);
    // Index 0 is the header of the first group, so index 1 is Row 1, which has a button. Sliding
    // it open gives its view a state that could leak into the next row drawn there.
    const opened = team(page).locator('ion-item-sliding[data-window-index="1"]');
    await opened.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
    await expect(opened).toHaveClass(/item-sliding-active-slide/);
    // half a screen a frame, down past a few hundred rows and back up, as a thumb scrolls
    const drawn = await team(page).evaluate(async (content) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      // Forty half screens are twenty screens down, then as many back up. The ten steps after that
      // stop about five screens down, so the rows read at the end stand in views that have been
      // through many changes.
      for (const direction of [1, -1]) {
        for (let step = 0; step < 40; step++) {
          scroller.scrollTop += (direction * scroller.clientHeight) / 2;
          await frame();
          await frame();
        }
      }
      for (let step = 0; step < 10; step++) {
        scroller.scrollTop += scroller.clientHeight / 2;
        await frame();
      }
      const rows = Array.from(content.querySelectorAll<HTMLElement>('[data-window-index]:not(.list-window-parked)'));
      // getOpenAmount answers with a promise, so the rows are read together and awaited. Headers
      // are no ION-ITEM-SLIDING and count as closed.
      return Promise.all(
        rows.map(async (row) => ({
          index: Number(row.dataset['windowIndex']),
          text: (row.querySelector('h2') ?? row.querySelector('ion-label'))?.textContent?.trim(),
          button: row.querySelector('ion-item-option')?.textContent?.trim() ?? null,
          open: row.tagName === 'ION-ITEM-SLIDING' && (await (row as HTMLIonItemSlidingElement).getOpenAmount()) !== 0,
        })),
      );
    });
    expect(drawn.length).toBeGreaterThan(20);
    // a group of ten rows under its header, eleven entries a group
    const expected = (index: number) => {
      // Index 24 is in group 2 at place 2, so it is Row 22, and since 21 divides by 3 it has "Call
      // 22". Index 25 is Row 23 without a button, and index 22, at place 0, is the header "Group
      // 002".
      const group = Math.floor(index / 11);
      const row = group * 10 + (index % 11);
      return index % 11 === 0
        ? { text: 'Group ' + String(group).padStart(3, '0'), button: null }
        : { text: 'Row ' + row, button: (row - 1) % 3 === 0 ? 'Call ' + row : null };
    };
    // Which entries are drawn depends on the rows' heights, so the expected texts are worked out
    // from the indexes found.
    expect(drawn.map(({ index, text, button }) => ({ index, text, button }))).toEqual(drawn.map(({ index }) => ({ index, ...expected(index) })));
    expect(drawn.filter((row) => row.open)).toEqual([]);
  });

  test('grouped list: the group headers scroll with their rows', async ({ page }) => {
    await openLongList(page, 'list', true);
    await expect(team(page).locator('ion-list-header', { hasText: 'Group 000' })).toBeVisible();
    await scrollToEnd(page);
    // Attached is enough here: at the end of the list the last header may stand above the visible
    // part.
    await expect(team(page).locator('ion-list-header', { hasText: 'Group 099' })).toBeAttached();
    await expect(team(page).getByText('Row 1000', { exact: true })).toBeVisible();
    expect(await nodeCount(page)).toBeLessThan(3000);
  });
});
