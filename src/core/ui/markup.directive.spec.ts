/*
 * Tests the three ways the `[markup]` directive writes a value: as text, as unchanged inline
 * markup and through the sanitiser. `render` binds a value in a host component and spies on the
 * static `sanitize`, so a test can check both the resulting page and the way taken. The inline
 * cases are compared with the output of Angular's `DomSanitizer`, which the shorter way has to
 * match.
 */
import { ChangeDetectionStrategy, Component, SecurityContext, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { MarkupDirective } from './markup.directive';

@Component({
  imports: [MarkupDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p [markup]="value()"></p>`,
})
class HostComponent {
  readonly value = signal<any>(undefined);
}

describe('MarkupDirective', () => {
  afterEach(() => vi.restoreAllMocks());

  async function render(value: unknown) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // Set before the component exists, so that the first write is counted too. The spy calls
    // through, so the output is still the sanitiser's.
    const sanitize = vi.spyOn(MarkupDirective, 'sanitize');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.value.set(value);
    await fixture.whenStable();
    return { fixture, sanitize, p: fixture.nativeElement.querySelector('p') as HTMLElement };
  }

  // The last column counts child elements. A lone ">" still counts as plain text, while "&amp;"
  // has to be written as markup to come out as "&".
  it.each([
    ['plain text', 'Fresh food > fast food', 'Fresh food > fast food', 0],
    ['an entity', 'Fish &amp; chips', 'Fish & chips', 0],
    ['allowed markup', 'From our <em>kitchen</em>', 'From our kitchen', 1],
    ['a number', 42, '42', 0],
    ['nothing', null, '', 0],
  ])('shows %s as the framework would', async (_case, value, text, elements) => {
    const { p } = await render(value);
    expect(p.textContent).toBe(text);
    expect(p.children.length).toBe(elements);
  });

  it('strips what the sanitiser strips, and trusted markup passes', async () => {
    const { p, fixture } = await render('<img src="x" onerror="alert(1)"><script>alert(2)</script>ok');
    expect(p.innerHTML).toBe('<img src="x">ok');
    // Trusted markup is an object and not a string, so it skips both pattern checks and goes to
    // `sanitize`, which unwraps it with its style attribute intact.
    const trusted = TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<span style="color: red">red</span>');
    fixture.componentInstance.value.set(trusted);
    await fixture.whenStable();
    expect(p.innerHTML).toBe('<span style="color: red">red</span>');
  });

  it.each([
    'Hello! <small>Good to see you</small>',
    '<B>Open</B> daily<br>from <em>8</em>&nbsp;am',
    'Fish &amp; chips <span>&lt;script&gt;</span>',
    'a &lt; b and <strong>c</strong> > d',
    '<i>unclosed',
  ])('writes inline markup without attributes as the sanitiser would write it: %s', async (value) => {
    const { p, sanitize } = await render(value);
    expect(sanitize).not.toHaveBeenCalled();
    // The expected markup is parsed into a paragraph as well, so upper-case tags, entities and the
    // unclosed tag are normalised alike on both sides.
    const expected = document.createElement('p');
    expected.innerHTML = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, value) ?? '';
    expect(p.innerHTML).toBe(expected.innerHTML);
  });

  // A single "<" that does not begin a bare allowed tag sends the whole value to the sanitiser. In
  // "bdo" the "b" is followed by "d" and not by the end of the tag, so it does not pass as "b".
  it.each([
    ['an attribute', '<b onclick="alert(1)">x</b>', '<b>x</b>'],
    ['an attribute after a line break', '<span\nonmouseover="alert(1)">x</span>', '<span>x</span>'],
    ['a bare "<"', 'a < b <b>c</b>', 'a &lt; b <b>c</b>'],
    ['a script', '<b>x</b><script>alert(1)</script>', '<b>x</b>'],
    ['an image', '<em>x</em><img src="x" onerror="alert(1)">', '<em>x</em><img src="x">'],
    ['a tag that only starts like an allowed one', '<bdo dir="rtl">x</bdo><svg onload="alert(1)"></svg>', '<bdo dir="rtl">x</bdo>'],
  ])('hands markup with %s to the sanitiser', async (_case, value, html) => {
    const { p, sanitize } = await render(value);
    expect(sanitize).toHaveBeenCalled();
    expect(p.innerHTML).toBe(html);
  });

  it('replaces markup by text when the value changes', async () => {
    const { p, fixture } = await render('<b>bold</b>');
    expect(p.querySelector('b')).not.toBeNull();
    // The new value takes the text way, and setting `textContent` replaces the old child elements.
    fixture.componentInstance.value.set('plain');
    await fixture.whenStable();
    expect(p.innerHTML).toBe('plain');
  });
});
