/*
 * Checks the four pipes by calling `transform` directly, without rendering a template.
 * `DateTimePipe` needs an injection context because its locale comes from `inject`; the others are
 * built with a plain `new`. The linkify tests go from single addresses to hostile markup and end
 * with Angular's own sanitiser run over the output.
 */
import { DomSanitizer } from '@angular/platform-browser';
import { LOCALE_ID, SecurityContext, provideZonelessChangeDetection } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { TestBed } from '@angular/core/testing';
import { CompactPipe } from './compact.pipe';
import { DateTimePipe } from './date-time.pipe';
import { KeysPipe } from './keys.pipe';
import { LinkifyPipe } from './linkify.pipe';

describe('DateTimePipe', () => {
  it("writes a moment in the app's locale, its medium date and short time; anything else as \"\"", () => {
    // Angular has only the English locale data built in; formatting in another locale throws until
    // its data is registered.
    registerLocaleData(localeDe);
    const pipe = (locale: string) => {
      // A test module cannot be configured again once something was injected from it, so each call
      // starts from a fresh one with its own locale.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: locale }] });
      return TestBed.runInInjectionContext(() => new DateTimePipe());
    };
    // Months count from 0, so 2 is March. The date is built in local time, so the expected texts
    // don't depend on the machine's time zone.
    const date = new Date(2021, 2, 5, 7, 4);
    expect(pipe('de').transform(date)).toBe('05.03.2021, 07:04');
    expect(pipe('de').transform(date.getTime())).toBe('05.03.2021, 07:04');
    // The character before AM is a narrow no-break space (U+202F); an ordinary space would fail
    // the comparison.
    expect(pipe('en').transform(date)).toBe('Mar 5, 2021, 7:04\u202fAM');
    // The first value holds the same digits as the accepted number, but as a string, and so gives
    // "".
    for (const value of [String(date.getTime()), null, undefined, NaN, Infinity, new Date('x'), {}]) {
      expect(pipe('en').transform(value), String(value)).toBe('');
    }
    TestBed.resetTestingModule();
  });
});

describe('CompactPipe and KeysPipe', () => {
  it('drops empty values, keeps order', () => {
    const pipe = new CompactPipe();
    expect(pipe.transform({ a: 1, b: 0, c: 'text', d: null })).toEqual([1, 'text']);
    expect(pipe.transform([0, 2, false])).toEqual([2]);
    expect(pipe.transform([NaN, '', undefined, 'x'])).toEqual(['x']);
    expect(pipe.transform(null)).toEqual([]);
  });

  it('lists own keys in key order', () => {
    const pipe = new KeysPipe();
    expect(pipe.transform({})).toEqual([]);
    expect(pipe.transform({ b: 1, a: 2 })).toEqual(['b', 'a']);
    expect(pipe.transform(null)).toEqual([]);
  });
});

describe('LinkifyPipe', () => {
  const pipe = new LinkifyPipe();

  it('turns web and e-mail addresses into links, keeping the address as written', () => {
    expect(pipe.transform('See https://www.example.org/menu today')).toBe(
      'See <a href="https://www.example.org/menu" target="_blank" rel="noopener noreferrer">https://www.example.org/menu</a> today',
    );
    // An address without a scheme gets https in its href only; the link text stays as written.
    expect(pipe.transform('www.example.org')).toBe(
      '<a href="https://www.example.org" target="_blank" rel="noopener noreferrer">www.example.org</a>',
    );
    expect(pipe.transform('mail owner@example.org')).toBe(
      'mail <a href="mailto:owner@example.org" target="_blank" rel="noopener noreferrer">owner@example.org</a>',
    );
  });

  it('escapes markup in messages and never links a script address', () => {
    const out = pipe.transform('<img src=x onerror="alert(1)"> & <a href="javascript:alert(2)">tap</a> javascript:alert(3)');
    expect(out).not.toContain('<img');
    expect(out).not.toMatch(/<a [^>]*href="javascript:/i);
    // The quotes are escaped too, since the same escaping also fills the href attribute, where a
    // bare quote would end the value.
    expect(out).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &lt;a href=&quot;javascript:alert(2)&quot;&gt;tap&lt;/a&gt;');
    expect(pipe.transform(null)).toBe('');
  });

  it('its output passes Angular\'s sanitiser unchanged, so no bypass is needed', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const sanitizer = TestBed.inject(DomSanitizer);
    const html = pipe.transform('Hi <b>x</b> https://example.org');
    // Comparing the whole string means that a dropped `target` or `rel`, or an entity written
    // differently, would fail here.
    expect(sanitizer.sanitize(SecurityContext.HTML, html)).toBe(html);
    TestBed.resetTestingModule();
  });
});
