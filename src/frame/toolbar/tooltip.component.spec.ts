/*
 * Drives the add-to-home-screen overlay through published events, taps and a fake clock, checking
 * when it appears, fades and leaves the DOM. Each test calls `setup()` for a fresh component and
 * its own `overlay()` reader, then moves time by hand. The clean-up after each test gives back
 * real timers and the console and resets the test module.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { Events } from '../../core/utils/events';
import { TooltipComponent } from './tooltip.component';

function setup() {
  // Must come before the component is created, so that its creation timestamp and both fade timers
  // run on the fake clock.
  vi.useFakeTimers();
  // No icon files are served here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The component reads `randomId` while it is constructed, so the configuration has to be in
  // place first. The space in the id exercises the URL encoding.
  AppConfig.setConfig({ randomId: 'app 1', name: 'Bistro' });
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
  const fixture = TestBed.createComponent(TooltipComponent);
  fixture.detectChanges();
  const events = TestBed.inject(Events);
  const element = fixture.nativeElement as HTMLElement;
  // Renders pending signal changes and then queries again, because the element comes and goes with
  // `show`; a kept reference could be stale.
  const overlay = () => {
    fixture.detectChanges();
    return element.querySelector('[data-test="add-to-homescreen"]') as HTMLElement | null;
  };
  return { component: fixture.componentInstance, events, overlay, element };
}

describe('TooltipComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows on "addToHomescreen", fades in after 100 ms, fades out and is removed 500 ms after a tap', () => {
    const { component, events, overlay } = setup();
    expect(overlay()).toBeNull();
    events.publish('addToHomescreen', 'Bistro');
    expect(overlay()).not.toBeNull();
    expect(overlay()!.classList.contains('animate')).toBe(false);
    vi.advanceTimersByTime(100);
    expect(overlay()!.classList.contains('animate')).toBe(true);
    expect(overlay()!.querySelector('[data-test="add-to-homescreen-name"]')!.textContent).toBe('Bistro');

    overlay()!.click();
    expect(component.animate()).toBe(false);
    // While it fades out, taps go to the app beneath.
    expect(overlay()!.classList.contains('hiding')).toBe(true);
    // 499 ms and then 1 ms pin the removal to exactly 500 ms after the tap.
    vi.advanceTimersByTime(499);
    expect(overlay()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(overlay()).toBeNull();
  });

  it('the close button hides it too; a second name replaces the first and stays shown', () => {
    const { events, overlay } = setup();
    events.publish('addToHomescreen', 'First');
    events.publish('addToHomescreen', 'Second');
    vi.advanceTimersByTime(1000);
    expect(overlay()!.textContent).toContain('Second');
    (overlay()!.querySelector('[data-test="add-to-homescreen-close"]') as HTMLElement).click();
    // A new name during the fade-out keeps it up.
    vi.advanceTimersByTime(200);
    // 200 ms into the 500 ms fade-out, opening again cancels the pending removal. The 1000 ms that
    // follow would otherwise take the overlay away.
    events.publish('addToHomescreen', 'Third');
    expect(overlay()!.classList.contains('hiding')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(overlay()!.classList.contains('animate')).toBe(true);
    expect(overlay()!.textContent).toContain('Third');
  });

  it('a tap during the first 100 ms leaves it hidden', () => {
    const { component, events, overlay } = setup();
    events.publish('addToHomescreen', 'Bistro');
    vi.advanceTimersByTime(50);
    component.hide();
    vi.advanceTimersByTime(1000);
    expect(overlay()).toBeNull();
    expect(component.animate()).toBe(false);
  });

  it('takes the icon of the app it was created for, from the page origin', () => {
    const { component, events, overlay } = setup();
    // Replaced after creation, so the icon must still come from "app 1", encoded as `app%201`.
    AppConfig.setConfig({ randomId: 'other' });
    events.publish('addToHomescreen', 'Bistro');
    const icon = overlay()!.querySelector('img') as HTMLImageElement;
    expect(icon.getAttribute('src')).toBe('/images/appIcon114/app%201.png?timestamp=' + component.timestamp);
  });
});
