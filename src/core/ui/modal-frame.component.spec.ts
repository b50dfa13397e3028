/*
 * Renders the modal header inside small host pages and checks what reaches the DOM: the close
 * control's look, accessible name and slot, the close event, and the title with or without markup.
 * The platform is a fake that the frame reads once, when it is constructed. Each case therefore
 * configures a fresh TestBed and sets its inputs before the first change detection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '../utils/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ModalClosePlace, ModalCloseLook, ModalFrameComponent } from './modal-frame.component';

@Component({
  imports: [ModalFrameComponent],
  template: `
    <modal-frame title="app.general.confirm" closeTest="close" [closeText]="closeText" [closeLook]="look" [mdClosePlace]="place" (closed)="closes = closes + 1">
      <button modal-buttons data-test="own">Own</button>
    </modal-frame>
  `,
})
class HostPage {
  closeText = 'app.general.close';
  look: ModalCloseLook = 'text';
  place: ModalClosePlace = 'start';
  closes = 0;
}

describe('ModalFrameComponent', () => {
  // The fake platform answers true only to the query 'ios', so `ios` false gives the Material
  // style.
  function render(ios: boolean, setup: Partial<HostPage> = {}) {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ lang: 'en' }), { provide: Platform, useValue: { is: (name: string) => ios && name === 'ios' } }],
    });
    TestBed.inject(TranslateService).setTranslation('en', { app: { general: { close: 'Close', cancel: 'Cancel', confirm: 'Confirm' } } });
    const fixture = TestBed.createComponent(HostPage);
    // Assigned before the first detectChanges, so the frame's first render already has the inputs
    // of the case.
    Object.assign(fixture.componentInstance, setup);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const close = root.querySelector('[data-test="close"]') as HTMLElement;
    // The slot sits on the surrounding ion-buttons group, not on the button, so slotOf climbs from
    // the marked element to its group. A missing element or group throws and fails the case.
    return { fixture, root, close, slotOf: (test: string) => root.querySelector(`[data-test="${test}"]`)!.closest('ion-buttons')!.getAttribute('slot') };
  }

  afterEach(() => TestBed.resetTestingModule());

  // After the name come the platform, the host setup, the visible text, the icon name (null for no
  // icon) and the accessible name. The Material style shows no word, so the translated text must
  // still arrive there through aria-label.
  it.each([
    ['iOS, word', true, { look: 'text' as const }, 'Close', null, 'Close'],
    ['iOS, Cancel', true, { look: 'text' as const, closeText: 'app.general.cancel' }, 'Cancel', null, 'Cancel'],
    ['Material, word', false, { look: 'text' as const }, '', 'close', 'Close'],
    ['Material, Cancel', false, { look: 'text' as const, closeText: 'app.general.cancel' }, '', 'close', 'Cancel'],
    ['iOS, back', true, { look: 'back' as const }, '', 'chevron-back-outline', 'Close'],
    ['Material, back', false, { look: 'back' as const }, '', 'close', 'Close'],
  ])('%s: the close control shows its word or icon and is named after the translated text', (_name, ios, setup: Partial<HostPage>, text, icon, name) => {
    const { close, root } = render(ios, setup);
    expect(close.textContent!.trim()).toBe(text);
    const shown = close.querySelector('ion-icon') as (HTMLElement & { name?: string }) | null;
    // The template binds the icon name for the back look but writes it as a plain attribute for
    // the Material word look, so both the property and the attribute are read.
    expect(shown ? (shown.name ?? shown.getAttribute('name')) : null).toBe(icon);
    expect(close.getAttribute('aria-label')).toBe(name);
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('Confirm');
  });

  // On iOS closeAt ignores the configured place and answers 'start'. With 'buttons' the close
  // control shares the group of the page's own buttons, which is in the start slot on Material, so
  // both report 'start'.
  it.each([
    ['iOS keeps close at the start, own buttons at the end', true, 'start' as const, 'start', 'end'],
    ['Material, close at the start', false, 'start' as const, 'start', 'start'],
    ['Material, close at the end', false, 'end' as const, 'end', 'start'],
    ['Material, close after the own buttons', false, 'buttons' as const, 'start', 'start'],
  ])('%s', (_name, ios, place, closeSlot, ownSlot) => {
    const { slotOf, fixture, close } = render(ios, { place });
    expect([slotOf('close'), slotOf('own')]).toEqual([closeSlot, ownSlot]);
    close.click();
    expect(fixture.componentInstance.closes).toBe(1);
  });
});

@Component({
  imports: [ModalFrameComponent],
  template: `
    <modal-frame titleTest="title" [title]="title" [titleMarkup]="markup">
      <div modal-toolbar data-test="bar">Bar</div>
    </modal-frame>
  `,
})
class ConfiguredTitlePage {
  title = 'Our <b>menu</b>';
  markup = true;
}

describe('ModalFrameComponent with a configured title', () => {
  afterEach(() => TestBed.resetTestingModule());

  // With markup the b element is parsed and its tags vanish from the text; without it
  // interpolation escapes them, so they stay readable as characters. No translation is loaded, so
  // the pipe hands the title back unchanged.
  it.each([
    ['with markup', true, 'menu', 'Our menu'],
    ['as plain text', false, null, 'Our <b>menu</b>'],
  ])('draws the title %s and keeps a marked toolbar inside the header', (_name, markup, bold, text) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' }), { provide: Platform, useValue: { is: () => false } }] });
    const fixture = TestBed.createComponent(ConfiguredTitlePage);
    fixture.componentInstance.markup = markup;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const title = root.querySelector('[data-test="title"]')!;
    expect(title.querySelector('b')?.textContent ?? null).toBe(bold);
    expect(title.textContent!.trim()).toBe(text);
    // The bar is a plain div, so it lands inside ion-header only through its modal-toolbar
    // attribute.
    expect(root.querySelector('ion-header [data-test="bar"]')).not.toBeNull();
  });
});
