/*
 * Checks the opening hours at two levels: the pure functions that turn configured periods into
 * pixel positions and day cards, and the rendered component in its timeline and cards layouts.
 * Both levels use fixed moments in one known week, so no result depends on the day the tests run.
 * Most expected numbers follow from the default scale of 5 pixels an hour, counted from Monday
 * 00:00.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { ComponentConfig } from '../../core/config/config-types';
import { OpeningPeriod, dayCards, getTop, gridSettings, isOpenAt, normalisePeriods } from './business-hours';
import { BUSINESS_HOURS_CLOCK, ModuleBusinessHoursComponent } from './module-business-hours.component';

// 2027-01-04 is a Monday.
const at = (day: number, time: string) => {
  // Day 0 is that Monday and day 6 the Sunday after it. The 30 seconds are there to be ignored:
  // getTop takes hours and minutes, so 17:00:30 still counts as 17:00.
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(2027, 0, 4 + day, hours, minutes, 30);
};

/**
 * The reset lets one test render several times, since a test module cannot be configured again
 * once it has created something. The input is set before detectChanges because ngOnInit reads the
 * component record and the clock during that first pass. Checks on an earlier element belong
 * before the next render, as the reset tears down the old fixture.
 */
function render(component: ComponentConfig, now: Date): { element: HTMLElement; instance: ModuleBusinessHoursComponent } {
  AppConfig.setConfig({ layout: { primaryColor: '#e4572e' } });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: BUSINESS_HOURS_CLOCK, useValue: () => now }] });
  const fixture = TestBed.createComponent(ModuleBusinessHoursComponent);
  fixture.componentRef.setInput('component', { type: 'businesshours', ...component });
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, instance: fixture.componentInstance };
}

/**
 * Periods and moment must be placed on the same scale, here 5 pixels an hour, or isOpenAt would
 * compare unrelated positions.
 */
const openAt = (periods: OpeningPeriod[], day: number, time: string) => {
  const placed = normalisePeriods(periods, 5);
  const now = at(day, time);
  return isOpenAt(placed, getTop(5, day, now.getHours(), now.getMinutes()));
};

describe('business hours', () => {
  // The scale is section height divided by section size: 30 / 4 = 7.5 and 60 / 6 = 10. A size of 5
  // falls back to 6 because 24 % 5 is 4. Sunday 24:00 is (24 * 6 + 24) * 5 = 840, the bottom of
  // the week.
  it('defaults: 5 pixels an hour, 120 a day, 840 the week; zero or missing settings take them, 4-hour and 60-pixel sections too', () => {
    expect(gridSettings(undefined, undefined)).toEqual({ sectionHeight: 30, sectionSize: 6, hourInPixels: 5 });
    expect(gridSettings(0, 0).hourInPixels).toBe(5);
    expect(gridSettings(undefined, 4)).toEqual({ sectionHeight: 30, sectionSize: 4, hourInPixels: 7.5 });
    expect(gridSettings(60, undefined).hourInPixels).toBe(10);
    expect(gridSettings(30, 5).sectionSize).toBe(6);
    expect(getTop(5, 6, 24, 0)).toBe(840);
    expect(getTop(5, 1, 0, 0)).toBe(120);
  });

  // Sunday 22:00 lies at (144 + 22) * 5 = 830, and its two hours until 24:00 take 10 pixels,
  // ending exactly at 840. The two hours after midnight move to the top of the axis.
  it('a Sunday night period is split at the week end, on copies, its Monday part first', () => {
    const periods: OpeningPeriod[] = [{ day: 2, open: '12:00', close: '14:00' }, { day: 6, open: '22:00', close: '02:00', label: 'Late' }];
    const placed = normalisePeriods(periods, 5);
    expect(placed.map((period) => [period.day, period.open, period.close, period.top, period.height])).toEqual([
      [0, '00:00', '02:00', 0, 10],
      [2, '12:00', '14:00', 300, 10],
      [6, '22:00', '24:00', 830, 10],
    ]);
    // Both halves keep the configured times, so either block can display 22:00 - 02:00.
    expect([placed[0].openOriginal, placed[2].closeOriginal]).toEqual(['22:00', '02:00']);
    // The configured record must stay whole, because the cards are built from it and a second run
    // has to give the same placement.
    expect(periods[1]).toEqual({ day: 6, open: '22:00', close: '02:00', label: 'Late' });
    expect(normalisePeriods(periods, 5)).toEqual(placed);
  });

  // The Saturday period is not split: it starts at (120 + 22) * 5 = 710 and runs 25 pixels to 735,
  // so Sunday 01:00 at 725 falls inside. Both limits are exclusive, which makes 09:00 and 17:00
  // closed, and a period of no length can contain no moment.
  it.each<[string, OpeningPeriod[], number, string, boolean]>([
    ['Sunday 22-02, Monday 01:00', [{ day: 6, open: '22:00', close: '02:00' }], 0, '01:00', true],
    ['Sunday 22-02, Sunday 23:00', [{ day: 6, open: '22:00', close: '02:00' }], 6, '23:00', true],
    ['Saturday 22-03, Sunday 01:00', [{ day: 5, open: '22:00', close: '03:00' }], 6, '01:00', true],
    ['09:00 opening, at 09:00', [{ day: 2, open: '09:00', close: '17:00' }], 2, '09:00', false],
    ['09:00 opening, at 09:01', [{ day: 2, open: '09:00', close: '17:00' }], 2, '09:01', true],
    ['17:00 closing, at 16:59', [{ day: 2, open: '09:00', close: '17:00' }], 2, '16:59', true],
    ['17:00 closing, at 17:00', [{ day: 2, open: '09:00', close: '17:00' }], 2, '17:00', false],
    ['an empty period', [{ day: 2, open: '09:00', close: '09:00' }], 2, '09:00', false],
  ])('%s: open %s', (_name, periods, day, time, open) => {
    expect(openAt(periods, day, time)).toBe(open);
  });

  // A close before the open wraps past midnight: 1440 - 1080 + 0 = 360 minutes, or 30 pixels. On
  // Sunday "00:00" also sorts before "18:00" as text, so the split applies even though nothing is
  // left for Monday.
  it('18:00 to 00:00 is 6 hours on a weekday; on a Sunday a Monday part of no height and a Sunday part to the bottom', () => {
    expect(normalisePeriods([{ day: 3, open: '18:00', close: '00:00' }], 5)[0].height).toBe(30);
    const sunday = normalisePeriods([{ day: 6, open: '18:00', close: '00:00' }], 5);
    expect(sunday.map((period) => [period.day, period.height, period.top + period.height])).toEqual([
      [0, 0, 0],
      [6, 30, 840],
    ]);
    expect(normalisePeriods([{ day: 5, open: '22:00', close: '03:00' }], 5)[0].height).toBe(25);
  });

  // The periods come as a keyed object here, which is accepted like an array. Cards take the
  // configured records, so the Sunday night period appears once, under Sunday, with no Monday
  // part.
  it('cards: configured periods by day, two shown and the rest folded, today unfolded', () => {
    const periods = { a: { day: 6, open: '22:00', close: '02:00' }, b: { day: 1, open: '08:00', close: '10:00' }, c: { day: 1, open: '12:00', close: '14:00' }, d: { day: 1, open: '18:00', close: '22:00' } };
    const cards = dayCards(periods, 1);
    expect(cards[0].periods).toEqual([]);
    expect(cards[6].periods).toEqual([periods.a]);
    expect([cards[1].periods.length, cards[1].morePeriods.length, cards[1].toggled, cards[6].toggled]).toEqual([2, 1, true, false]);
  });

  // The first block is 8 * 5 = 40 pixels high and gets its text; ten minutes give less than one
  // pixel, so that block stays empty. Seven days of four sections make the 28.
  it('the timeline draws the blocks, the marker and the hour grid; labels only on blocks over 15 pixels', () => {
    const { element } = render(
      { layout: 'timeline', periods: [{ day: 0, open: '09:00', close: '17:00', label: 'Lunch', backgroundColor: 'green' }, { day: 0, open: '18:00', close: '18:10' }] },
      at(0, '10:00'),
    );
    const blocks = Array.from(element.querySelectorAll<HTMLElement>('[data-test="hours-period"]'));
    expect(blocks.map((block) => [block.style.top, block.style.height, block.textContent?.trim()])).toEqual([
      ['45px', '40px', '09:00 - 17:00 Lunch'],
      ['90px', `${(10 / 60) * 5}px`, ''],
    ]);
    expect((element.querySelector('[data-test="hours-now"]') as HTMLElement).style.top).toBe('50px');
    expect(Array.from(element.querySelectorAll('.section-label')).slice(0, 4).map((label) => label.textContent)).toEqual(['00:00', '06:00', '12:00', '18:00']);
    expect(element.querySelectorAll('.section')).toHaveLength(28);
    const four = render({ layout: 'timeline', daySectionSize: 4, hideNow: true }, at(0, '10:00')).element;
    expect(Array.from(four.querySelectorAll('.section-label')).slice(0, 6).map((label) => label.textContent)).toEqual(['00:00', '04:00', '08:00', '12:00', '16:00', '20:00']);
    expect(four.querySelector('[data-test="hours-now"]')).toBeNull();
  });

  // No translations are loaded, so the texts show their keys. Tuesday 09:00 lies inside 08:00 -
  // 10:00, and Tuesday is unfolded as today; on Thursday at 11:00 its period is over and Tuesday
  // starts folded.
  it('the cards say open or closed now, fold what is past two periods, and show closed days', () => {
    const periods = [{ day: 1, open: '08:00', close: '10:00' }, { day: 1, open: '12:00', close: '14:00' }, { day: 1, open: '18:00', close: '22:00' }, { day: 3, open: '08:00', close: '10:00' }];
    const open = render({ layout: 'cards', periods }, at(1, '09:00'));
    expect(open.element.querySelector('[data-test="hours-heading"]')?.textContent).toContain('app.components.ModuleBusinessHoursComponent.nowOpen');
    const tuesday = open.element.querySelector('[data-day="1"]') as HTMLElement;
    expect(tuesday.querySelectorAll('[data-test="hours-more"] .card-period')).toHaveLength(1);
    expect(open.element.querySelector('[data-day="0"]')?.textContent).toContain('app.components.ModuleBusinessHoursComponent.closed');
    const closed = render({ layout: 'cards', periods }, at(3, '11:00'));
    expect(closed.element.querySelector('[data-test="hours-heading"]')?.textContent).toContain('nowClosed');
    expect(closed.element.querySelector('[data-day="1"] [data-test="hours-more"]')).toBeNull();
    // The arrow depends on having folded periods, not on being unfolded, so Tuesday keeps it while
    // closed.
    expect(closed.element.querySelectorAll('[data-test="hours-toggle"]')).toHaveLength(1);
    closed.instance.toggle(1);
    expect(closed.instance.cards()[1].toggled).toBe(true);
    // A layout other than timeline or cards leaves the container empty.
    expect(render({ layout: 'weekly', periods }, at(1, '09:00')).element.querySelector('[data-test="business-hours"]')?.children).toHaveLength(0);
  });
});
