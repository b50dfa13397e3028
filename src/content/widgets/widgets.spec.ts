/*
 * Renders the avatar, card and button components from plain records and checks the DOM they
 * produce. The cases go through render(), which builds a new testing module with fake services,
 * sets the record as input and returns the host element. Two mocks are shared by the whole file:
 * handleClick records what a button forwards, and mainNav is the navigation that the fake deep
 * link service returns. Tables of records cover the variants, and single cases cover defaults,
 * order and clicks.
 */
import { TestBed } from '@angular/core/testing';
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { ComponentConfig } from '../../core/config/config-types';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ModuleAvatarComponent } from './module-avatar.component';
import { ModuleButtonComponent } from './module-button.component';
import { ModuleCardComponent } from './module-card.component';

const handleClick = vi.fn();
const mainNav = { push: vi.fn() };

/**
 * Draws one component and returns its host element. A case may call it twice, since it resets the
 * testing module first; that reset destroys the earlier fixture, so finish with one element before
 * rendering the next.
 */
function render(type: Type<unknown>, component: ComponentConfig): HTMLElement {
  // The configuration is shared static state, so it is set before the component is created and can
  // be read during creation.
  AppConfig.setConfig({ layout: { primaryColor: '#e4572e' } });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [type],
    providers: [
      provideZonelessChangeDetection(),
      { provide: OfflineStorageService, useValue: { get: () => Promise.resolve(null), set: () => Promise.resolve(), hasKey: () => Promise.resolve(false) } },
      { provide: UtilsService, useValue: { handleClick, isDynamic: () => true } },
      { provide: DeepLinkService, useValue: { getNav: () => mainNav } },
    ],
  });
  const fixture = TestBed.createComponent(type);
  // The input must be set before detectChanges, because the first run of change detection calls
  // ngOnInit, which reads the record for the background.
  fixture.componentRef.setInput('component', component);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Booleans in place of elements let a case compare all its parts in one toEqual.
 */
const found = (element: HTMLElement, selector: string) => element.querySelector(selector) !== null;

describe('ModuleAvatarComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The rows cover both image places and the parts beside them. The third has only a subtitle:
  // that is enough text to make the image an avatar, while the title stays false.
  it.each<[string, ComponentConfig, { alone: boolean; avatar: boolean; icon: boolean; title: boolean }]>([
    ['an image alone: centred, by itself', { imageUrl: 'a.png' }, { alone: true, avatar: false, icon: false, title: false }],
    ['an image and a title: at the start of the item', { imageUrl: 'a.png', text: 'Ann' }, { alone: false, avatar: true, icon: false, title: true }],
    ['an image, an icon and a subtitle', { imageUrl: 'a.png', icon: 'star', subtext: 'Chef' }, { alone: false, avatar: true, icon: true, title: false }],
    ['an icon and a title', { icon: 'star', text: 'Ann' }, { alone: false, avatar: false, icon: true, title: true }],
  ])('%s', (_name, record, expected) => {
    const element = render(ModuleAvatarComponent, { type: 'avatar', ...record });
    expect({
      alone: found(element, '[data-test="avatar-image-alone"] img'),
      avatar: found(element, 'ion-avatar[slot="start"] img'),
      icon: found(element, 'ion-icon[slot="start"]'),
      title: found(element, '.avatar-component-text h2'),
    }).toEqual(expected);
  });

  it('draws the image square and round unless told otherwise, on a transparent item, and sanitises its HTML texts', () => {
    // The width is given and the radius is not, so the height follows the width and the radius
    // falls back to 100%. The text mixes harmless formatting with an event handler.
    const element = render(ModuleAvatarComponent, { type: 'avatar', imageUrl: 'a.png', width: '60px', text: '<b>Ann</b><img src=x onerror="alert(1)">', subtext: 'Chef', textColor: 'red' });
    const image = element.querySelector('img') as HTMLImageElement;
    expect([image.style.width, image.style.height, image.style.borderRadius]).toEqual(['60px', '60px', '100%']);
    expect((element.querySelector('ion-item') as HTMLElement).style.backgroundColor).toBe('transparent');
    const title = element.querySelector('.avatar-component-text h2') as HTMLElement;
    expect(title.querySelector('b')?.textContent).toBe('Ann');
    // The bold tag checked above is kept while the onerror attribute is gone, so the text is
    // cleaned and not simply escaped.
    expect(title.innerHTML).not.toContain('onerror');
    expect((element.querySelector('.avatar-component-text') as HTMLElement).style.color).toBe('red');
    // The second record sets the two values that the first left to their defaults.
    const square = render(ModuleAvatarComponent, { type: 'avatar', imageUrl: 'a.png', borderRadius: '4px', backgroundColor: 'blue' });
    expect((square.querySelector('img') as HTMLElement).style.borderRadius).toBe('4px');
    expect((square.querySelector('ion-item') as HTMLElement).style.backgroundColor).toBe('blue');
  });
});

describe('ModuleCardComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('stacks avatar, image, header and text, with the default colours, and shows markup as text', () => {
    // There is no map in this record, so four of the five possible parts appear.
    const element = render(ModuleCardComponent, {
      type: 'card',
      avatar: { imageUrl: 'a.png', text: 'Ann' },
      imageUrl: 'room.png',
      header: 'Our place',
      title: '<b>Welcome</b>',
      text: 'Come in',
    });
    // children lists elements only, without the comment nodes that Angular leaves for its blocks,
    // so the tag names give the exact stacking order.
    const parts = Array.from(element.querySelector('ion-card')!.children).map((child) => child.tagName.toLowerCase());
    expect(parts).toEqual(['module-avatar-component', 'img', 'ion-card-header', 'ion-card-content']);
    // The DOM reports the template's #333 in decimal: hexadecimal 33 is 51.
    expect((element.querySelector('ion-card-header') as HTMLElement).style.color).toBe('rgb(51, 51, 51)');
    expect((element.querySelector('.card-component-text') as HTMLElement).style.color).toBe('rgb(0, 0, 0)');
    // Interpolation keeps the tags as characters, so they are found in textContent and no b
    // element comes into being.
    expect(element.querySelector('.card-component-text h2')?.textContent).toBe('<b>Welcome</b>');
    expect(element.querySelector('.card-component-text b')).toBeNull();
    // Without a backgroundColor the card's style object is empty, and the inline value reads as an
    // empty string.
    expect((element.querySelector('ion-card') as HTMLElement).style.backgroundColor).toBe('');
  });

  // Either line is enough for the text block, which then holds just the lines given. A header, as
  // in the second row, does not bring the block up.
  it.each<[string, ComponentConfig, string[]]>([
    ['a title alone: the heading alone', { title: 'Hi' }, ['h2']],
    ['neither title nor text: no text block', { header: 'Only' }, []],
    ['a text alone', { text: 'Body' }, ['p']],
  ])('%s', (_name, record, blocks) => {
    const element = render(ModuleCardComponent, { type: 'card', ...record });
    expect(Array.from(element.querySelectorAll('.card-component-text > *')).map((child) => child.tagName.toLowerCase())).toEqual(blocks);
  });
});

describe('ModuleButtonComponent', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    // The mock outlives the testing module, so its calls are cleared here; the tap case counts on
    // starting from zero.
    handleClick.mockReset();
  });

  // A null size means that none was set, and outline tells whether the button-large class is
  // present, which only the outline branch adds. The empty strings in the first row are what
  // getPropertyValue returns for a property that was not set.
  it.each<[string, ComponentConfig, { fill: string; size: string | null; outline: boolean; style: Record<string, string> }]>([
    ['solid by default, in the theme colours', {}, { fill: 'solid', size: null, outline: false, style: { '--background': '', '--color': '' } }],
    ['solid with its colours', { buttonType: 'other', buttonColor: 'red', buttonTextColor: 'white' }, { fill: 'solid', size: null, outline: false, style: { '--background': 'red', '--color': 'white' } }],
    ['clear: the label in the button colour', { buttonType: 'clear', buttonColor: 'red' }, { fill: 'clear', size: null, outline: false, style: { '--background': 'transparent', '--color': 'red' } }],
    ['outline: large, bordered in the button colour', { buttonType: 'outline', buttonColor: 'red' }, { fill: 'outline', size: 'large', outline: true, style: { '--background': 'transparent', '--border-color': 'red' } }],
    ['outline and small', { buttonType: 'outline', buttonSmall: true }, { fill: 'outline', size: 'small', outline: true, style: { '--background': 'transparent' } }],
  ])('%s', (_name, record, expected) => {
    const element = render(ModuleButtonComponent, { type: 'button', text: 'Book', ...record });
    const button = element.querySelector('ion-button') as HTMLIonButtonElement;
    expect(button.fill).toBe(expected.fill);
    // The template binds undefined when no size applies; ?? null brings that in line with the
    // table.
    expect(button.size ?? null).toBe(expected.size);
    expect(button.classList.contains('button-large')).toBe(expected.outline);
    // Only the properties named in the row are compared, so the last row makes no statement about
    // the border colour.
    for (const [property, value] of Object.entries(expected.style)) {
      expect(button.style.getPropertyValue(property)).toBe(value);
    }
  });

  it('shows the icon before the label, both inheriting the button colour unless given one, and aligns the button', () => {
    // No buttonTextColor is given, so labelColor() answers 'inherit' for icon and label alike.
    const element = render(ModuleButtonComponent, { type: 'button', text: 'Call', buttonIcon: 'call', buttonPosition: 'right', buttonRounded: true, buttonBlock: true });
    const button = element.querySelector('ion-button') as HTMLIonButtonElement;
    expect(Array.from(button.children).map((child) => child.getAttribute('data-test'))).toEqual(['button-icon', 'button-label']);
    expect((element.querySelector('[data-test="button-label"]') as HTMLElement).style.color).toBe('inherit');
    expect([button.shape, button.expand]).toEqual(['round', 'block']);
    expect((element.querySelector('.button-component') as HTMLElement).style.textAlign).toBe('right');
    // The same button with a text colour: the icon takes it too, because it shares labelColor()
    // with the label.
    const colored = render(ModuleButtonComponent, { type: 'button', text: 'Call', buttonIcon: 'call', buttonTextColor: 'yellow' });
    expect((colored.querySelector('[data-test="button-icon"]') as HTMLElement).style.color).toBe('yellow');
  });

  it('a tap hands the unchanged record, the navigation and the tapped element to the shared click handling', () => {
    // The address and the detail page show that the record travels whole; the fake handler follows
    // neither.
    const record: ComponentConfig = { type: 'button', text: 'Menu', url: 'https://example.org/menu', detailPage: { title: 'x' } };
    const element = render(ModuleButtonComponent, record);
    const label = element.querySelector('[data-test="button-label"]') as HTMLElement;
    // The click starts on the inner span and bubbles to the listener on the ion-button, so the
    // event's target is the span.
    label.click();
    expect(handleClick).toHaveBeenCalledTimes(1);
    const [item, nav, target] = handleClick.mock.calls[0];
    // toBe compares identity, so a copy with equal content would fail.
    expect(item).toBe(record);
    // render() provides no IonNav, so the button falls back to the fake service's getNav().
    expect(nav).toBe(mainNav);
    expect(target).toBe(label);
  });
});
