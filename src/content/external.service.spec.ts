/*
 * Checks the widget addresses of ExternalService by table: a widget record goes in, and the
 * finished address or "about:blank" is compared as an exact string. A helper sets the API host and
 * a stub TranslateService, whose language picks the Yelp site in the second table.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../core/config/app-config';
import { ExternalService } from './external.service';

describe('ExternalService.getUrl', () => {
  // The module must be configured before the inject call, which creates the service with the stub.
  // The language reaches getYelpUrl through getCurrentLang.
  function service(language = 'de') {
    AppConfig.setConfig({ provider: { apiHostName: 'https://api.example' } });
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: TranslateService, useValue: { getCurrentLang: () => language } }],
    });
    return TestBed.inject(ExternalService);
  }

  // "toString" stands among the unknown types because a plain lookup would find the method
  // inherited from Object; the own-key check rejects it.
  it.each<[unknown, string]>([
    [{ type: 'RESMIO', id: 'abc' }, 'https://app.resmio.com/abc/widget'],
    [{ type: 'BELBO', id: 'shop' }, 'https://shop.belbo.com/meinWunschtermin?noHelp=true&compact=true'],
    [{ type: 'MEINUNGSMEISTER', id: '7' }, 'https://api.example/apps_static/external/review/meinungsmeister/?id=7'],
    [{ type: 'TRIPADVISOR', id: 'https://www.tripadvisor.example/x' }, 'https://www.tripadvisor.example/x'],
    [{ type: 'YELP', id: 'cafe' }, 'https://www.yelp.de/biz/cafe'],
    [{ type: 'RESMIO', id: 'a$&b' }, 'https://app.resmio.com/a$&b/widget'],
    [{ type: 'UNKNOWN', id: 'x' }, 'about:blank'],
    [{ type: 'toString', id: 'x' }, 'about:blank'],
    [null, 'about:blank'],
  ])('%o gives %s', (external, expected) => {
    expect(service().getUrl(external as { type?: string; id?: string })).toBe(expected);
  });

  it.each([
    ['en', 'https://www.yelp.co.uk'],
    ['tr', 'https://www.yelp.com.tr'],
    ['it', 'https://www.yelp.it'],
  ])('the Yelp site for %s is %s', (language, host) => {
    expect(service(language).getYelpUrl()).toBe(host);
  });
});
