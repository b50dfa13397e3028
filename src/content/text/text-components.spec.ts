/*
 * Renders the separator, header, text, list and image blocks and compares their inline styles and
 * text with expected values. Each case goes through render, which writes the global AppConfig,
 * configures the TestBed, sets the inputs and returns the host element after the first change
 * detection. The helper style then reads what the component wrote inline, so rules from a
 * stylesheet do not show up in these checks. A test that renders twice must call
 * TestBed.resetTestingModule in between, because a testing module cannot be configured again once
 * a component has been created from it.
 */
import { TestBed } from '@angular/core/testing';
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { ComponentConfig } from '../../core/config/config-types';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { CustomCssService } from '../../frame/theme/custom-css.service';
import { ModuleHeaderComponent } from './module-header.component';
import { ModuleHtmlListComponent } from './module-html-list.component';
import { ModuleImageComponent } from './module-image.component';
import { ModuleSeparatorComponent } from './module-separator.component';
import { ModuleTextComponent } from './module-text.component';

/**
 * Sets the config before the component exists and the inputs before the first detectChanges, so
 * initialisation already sees both. Without a theme argument the layout's theme is undefined,
 * which the tests use as the "nothing configured" case.
 */
function render(type: Type<unknown>, component: ComponentConfig, theme?: string, inputs: Record<string, unknown> = {}): HTMLElement {
  AppConfig.setConfig({ layout: { theme, primaryColor: '#e4572e' } });
  // The background stub compares with exactly 'dark', so 'Dark' and undefined both get #ffffff.
  // The storage stub resolves each get to null, as if nothing had been stored.
  TestBed.configureTestingModule({
    imports: [type],
    providers: [
      provideZonelessChangeDetection(),
      { provide: CustomCssService, useValue: { getDefaultBackgroundColor: () => (theme === 'dark' ? '#111111' : '#ffffff') } },
      { provide: OfflineStorageService, useValue: { get: () => Promise.resolve(null), set: () => Promise.resolve(), hasKey: () => Promise.resolve(false) } },
    ],
  });
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('component', component);
  // Further inputs, such as moduleBackgroundColor, are set by name next to the record rather than
  // inside it.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * The cast only satisfies the type checker. When a selector matches nothing, reading style of null
 * throws, so a missing element fails the test instead of passing as an empty style.
 */
function style(element: Element | null): CSSStyleDeclaration {
  return (element as HTMLElement).style;
}

describe('ModuleSeparatorComponent', () => {
  // The theme name is case-sensitive: 'Dark' gives the same colours as 'light' and as no theme at
  // all.
  it.each([
    ['dark', 'rgba(255, 255, 255, 0.15)', 'rgba(255, 255, 255, 0.6)', 'rgb(17, 17, 17)'],
    ['light', 'rgba(0, 0, 0, 0.15)', 'rgba(0, 0, 0, 0.8)', 'rgb(255, 255, 255)'],
    ['Dark', 'rgba(0, 0, 0, 0.15)', 'rgba(0, 0, 0, 0.8)', 'rgb(255, 255, 255)'],
    [undefined, 'rgba(0, 0, 0, 0.15)', 'rgba(0, 0, 0, 0.8)', 'rgb(255, 255, 255)'],
  ])('theme %s: rule %s, text %s on %s', (theme, line, text, background) => {
    const element = render(ModuleSeparatorComponent, { type: 'separator', text: 'Drinks' }, theme);
    const block = element.querySelector('.separator-component');
    const label = element.querySelector('.separator-component-text');
    // Colours read back from a style are normalised, so the stub's #111111 comes out as rgb(17,
    // 17, 17) and #ffffff as rgb(255, 255, 255).
    expect([style(block).color, style(label).color, style(label).backgroundColor]).toEqual([line, text, background]);
    expect(label?.textContent).toBe('Drinks');
  });

  it('takes the configured colours, sizes and the page background, and shows markup as text', () => {
    // Under the dark theme the stub would answer #111111, so reading 'green' below shows that the
    // moduleBackgroundColor input wins over the page default.
    const element = render(
      ModuleSeparatorComponent,
      { type: 'separator', text: '<b>x</b>', lineColor: 'red', textColor: 'blue', textPadding: '8px', textMargin: '4px', textSize: '20px', textPosition: 'center' },
      'dark',
      { moduleBackgroundColor: 'green' },
    );
    const block = style(element.querySelector('.separator-component'));
    const label = element.querySelector('.separator-component-text') as HTMLElement;
    expect([block.color, block.textAlign]).toEqual(['red', 'center']);
    expect([label.style.color, label.style.backgroundColor, label.style.paddingLeft, label.style.paddingRight, label.style.marginLeft, label.style.fontSize]).toEqual([
      'blue', 'green', '8px', '8px', '4px', '20px',
    ]);
    // The tags must come back as literal characters and create no b element, which holds only
    // while the text is bound as text and not as markup.
    expect(label.textContent).toBe('<b>x</b>');
    expect(label.querySelector('b')).toBeNull();
  });

  it('without a text keeps the empty text element', () => {
    const element = render(ModuleSeparatorComponent, { type: 'separator' });
    // A missing element would give undefined here, so the comparison with '' checks both that the
    // element exists and that it is empty.
    expect(element.querySelector('.separator-component-text')?.textContent).toBe('');
  });
});

describe('alignment', () => {
  it.each<[Type<unknown>, string, string, string]>([
    [ModuleSeparatorComponent, 'textPosition', '.separator-component', ''],
    [ModuleHeaderComponent, 'textPosition', 'h2', ''],
    [ModuleTextComponent, 'textPosition', 'p', ''],
    [ModuleHtmlListComponent, 'labelPosition', 'p', ''],
  ])('%o: "left" aligns like no value', (type, key, selector) => {
    for (const value of ['left', 'bottom', undefined]) {
      // Both text and labelText are set so that one record gives each of the four types something
      // to draw. The list has no listType here, so its label is the p being looked up.
      const element = render(type, { text: 'x', labelText: 'x', [key]: value });
      expect(style(element.querySelector(selector)).textAlign).toBe('');
      // The next pass calls render again, which needs a fresh testing module.
      TestBed.resetTestingModule();
    }
  });

  // The accepted values differ by block: 'justify' is dropped by the header but kept by the text.
  it.each<[Type<unknown>, string, string, string, string]>([
    [ModuleHeaderComponent, 'textPosition', 'h2', 'right', 'right'],
    [ModuleHeaderComponent, 'textPosition', 'h2', 'justify', ''],
    [ModuleTextComponent, 'textPosition', 'p', 'justify', 'justify'],
    [ModuleHtmlListComponent, 'itemPosition', 'ul', 'center', 'center'],
  ])('%o %s %s: %s', (type, key, selector, value, expected) => {
    // The listType is there for the list row, whose ul is not drawn without it.
    const element = render(type, { text: 'x', listType: 'unordered', [key]: value });
    expect(style(element.querySelector(selector)).textAlign).toBe(expected);
  });
});

describe('ModuleHeaderComponent and ModuleTextComponent', () => {
  it('a header with only a text: the theme text colour, margins 16px, normal size and padding', () => {
    const h2 = render(ModuleHeaderComponent, { type: 'header', text: 'Hello' }).querySelector('h2') as HTMLElement;
    // The empty padding means no inline value is written; the horizontal padding comes from the
    // class checked next.
    expect([h2.style.color, h2.style.marginTop, h2.style.marginBottom, h2.style.fontSize, h2.style.padding]).toEqual(['inherit', '16px', '16px', '', '']);
    expect(h2.classList.contains('ion-padding-horizontal')).toBe(true);
  });

  it('a header takes its configured style', () => {
    const h2 = render(ModuleHeaderComponent, { text: 'x', textColor: 'red', textSize: '30px', textMargin: '2px', textPadding: '5px' }).querySelector('h2') as HTMLElement;
    expect([h2.style.color, h2.style.fontSize, h2.style.marginTop, h2.style.padding]).toEqual(['red', '30px', '2px', '5px']);
  });

  it.each<[Type<unknown>, string]>([
    [ModuleHeaderComponent, 'h2'],
    [ModuleTextComponent, 'p.module-text-component'],
  ])('%o shows markup sanitised', (type, selector) => {
    const element = render(type, { text: '<b>bold</b><img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>' });
    const block = element.querySelector(selector) as HTMLElement;
    expect(block.querySelector('b')?.textContent).toBe('bold');
    expect(block.querySelector('script')).toBeNull();
    // A removed img would give undefined and fail, so the image has to survive and lose only its
    // handler.
    expect(block.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('a text takes its colour, else inherits', () => {
    expect(style(render(ModuleTextComponent, { text: 'x', textColor: 'blue' }).querySelector('p')).color).toBe('blue');
    TestBed.resetTestingModule();
    // The text block writes no inline colour and inherits through CSS, whereas the header writes
    // 'inherit' itself.
    expect(style(render(ModuleTextComponent, { text: 'x' }).querySelector('p')).color).toBe('');
  });
});

describe('ModuleHtmlListComponent', () => {
  const items = [{ text: 'One' }, { text: '<b>Two</b>' }];

  // A list is drawn only for the two known types. 'numbered' and undefined leave it out, while the
  // label still appears.
  it.each([
    ['ordered', 'OL'],
    ['unordered', 'UL'],
    ['numbered', null],
    [undefined, null],
  ])('listType %s gives %s', (listType, tag) => {
    const element = render(ModuleHtmlListComponent, { labelText: 'Label', listType, items });
    const list = element.querySelector('ol, ul');
    // A missing list becomes null to match the table's value for "no list".
    expect(list?.tagName ?? null).toBe(tag);
    expect(element.querySelector('p')?.textContent).toBe('Label');
    if (list) {
      expect(Array.from(list.querySelectorAll('li'), (li) => li.textContent)).toEqual(['One', '<b>Two</b>']);
      expect(list.querySelector('b')).toBeNull();
    }
  });

  // Only 'rtl' sets the dir attribute, and it moves the 16px from the right side to the left.
  it.each([
    ['rtl', 'rtl', '16px', ''],
    ['ltr', null, '', '16px'],
    [undefined, null, '', '16px'],
  ])('direction %s: dir %s, padding left %s, right %s', (listDirection, dir, left, right) => {
    const list = render(ModuleHtmlListComponent, { listType: 'ordered', listDirection, items }).querySelector('ol') as HTMLElement;
    expect([list.getAttribute('dir'), list.style.paddingLeft, list.style.paddingRight]).toEqual([dir, left, right]);
  });

  it('colours the label with the primary colour by default, the items by listColor, and uses listStyle', () => {
    const element = render(ModuleHtmlListComponent, { labelText: '<i>L</i>', listType: 'unordered', listStyle: 'square', listColor: 'red', items, labelFontWeight: 'bold' });
    const label = element.querySelector('p') as HTMLElement;
    // The label has no colour of its own, so it takes the primary colour given in render: #e4572e
    // is e4 = 228, 57 = 87 and 2e = 46. The red of listColor must not reach it.
    expect([label.textContent, label.style.color, label.style.fontWeight]).toEqual(['<i>L</i>', 'rgb(228, 87, 46)', 'bold']);
    expect(style(element.querySelector('ul')).listStyleType).toBe('square');
    expect(style(element.querySelector('li')).color).toBe('red');
  });

  // Missing items must not throw; the list simply has no entries.
  it('without a label or items shows only what is set', () => {
    const element = render(ModuleHtmlListComponent, { listType: 'unordered' });
    expect(element.querySelector('p')).toBeNull();
    expect(element.querySelectorAll('li')).toHaveLength(0);
  });
});

describe('ModuleImageComponent', () => {
  it.each([
    [{ imageUrl: 'https://x/a.png', border: '1px solid red', imagePosition: 'right' }, 'https://x/a.png', '1px solid red', 'right'],
    [{ imageUrl: 'https://x/a.png', imagePosition: 'middle' }, 'https://x/a.png', '0px', ''],
    [{}, null, '0px', ''],
  ])('%o', (record, src, border, align) => {
    const element = render(ModuleImageComponent, record);
    const img = element.querySelector('img') as HTMLImageElement;
    // The src is read as an attribute, which is null when absent, while the property would give a
    // string. The border falls back to its width in case the shorthand reads back empty, and the
    // alignment sits on the image's parent.
    expect([img.getAttribute('src'), img.style.border || img.style.borderWidth, style(img.parentElement).textAlign]).toEqual([src, border, align]);
  });
});
