import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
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
  async function render(value: unknown) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.value.set(value);
    await fixture.whenStable();
    return { fixture, p: fixture.nativeElement.querySelector('p') as HTMLElement };
  }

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
    const trusted = TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<span style="color: red">red</span>');
    fixture.componentInstance.value.set(trusted);
    await fixture.whenStable();
    expect(p.innerHTML).toBe('<span style="color: red">red</span>');
  });

  it('replaces markup by text when the value changes', async () => {
    const { p, fixture } = await render('<b>bold</b>');
    expect(p.querySelector('b')).not.toBeNull();
    fixture.componentInstance.value.set('plain');
    await fixture.whenStable();
    expect(p.innerHTML).toBe('plain');
  });
});
