import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { AuthService } from '../core/access/auth.service';
import { ComponentConfig } from '../core/config/config-types';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { LayoutService } from '../core/navigation/layout.service';
import { UtilsService } from '../core/utils/utils.service';
import { ModuleListComponent } from './module-list.component';

function setup(component: ComponentConfig, gate: () => Promise<boolean> = () => Promise.resolve(true)) {
  AppConfig.setConfig({
    layout: { primaryColor: '#123456' },
    modules: { '1': { id: 1, title: 'One', type: 'CONTENT', sequence: 2 }, '2': { id: 2, title: 'Two', type: 'website', url: 'https://x', sequence: 1 } },
  });
  const utils = { handleClick: vi.fn(), canBeClicked: vi.fn((row: { url?: string; id?: unknown }) => !!row.url || row.id !== undefined), openUrl: vi.fn() };
  const auth = { handleOnClickAuthorization: vi.fn(gate) };
  TestBed.configureTestingModule({
    imports: [ModuleListComponent],
    providers: [
      provideZonelessChangeDetection(),
      { provide: UtilsService, useValue: utils },
      { provide: AuthService, useValue: auth },
      { provide: LayoutService, useValue: { goToPage: vi.fn() } },
      { provide: DeepLinkService, useValue: { getNav: () => 'main-nav' } },
    ],
  });
  const fixture = TestBed.createComponent(ModuleListComponent);
  fixture.componentRef.setInput('component', component);
  fixture.componentRef.setInput('moduleType', 'EVENTS');
  fixture.detectChanges();
  return { list: fixture.componentInstance, utils, auth };
}

describe('ModuleListComponent', () => {
  it.each<[string, ComponentConfig, string[]]>([
    ['items sorted when every row has a sequence', { type: 'list', items: { a: { title: 'B', sequence: 2 }, b: { title: 'A', sequence: 1 } } }, ['A', 'B']],
    ['items kept in order when one has none', { type: 'list', items: [{ title: 'B', sequence: 2 }, { title: 'A' }] }, ['B', 'A']],
    ['the modules of a modules list', { type: 'list', content: 1, modules: { '1': true, '2': true, '9': true } }, ['Two', 'One']],
  ])('%s', (_name, component, titles) => {
    const { list } = setup(component);
    expect(list.rows().map((row) => row.title)).toEqual(titles);
    expect(list.rows().map((row) => row.index)).toEqual(titles.map((_title, index) => index));
  });

  it('a website row goes through the click gate first; a refused gate does nothing', async () => {
    const { list, utils, auth } = setup({ type: 'list', content: 1, modules: { '2': true } }, () => Promise.resolve(false));
    await list.onRowClick(list.rows()[0], new Event('click'));
    expect(auth.handleOnClickAuthorization).toHaveBeenCalledWith(2, 'Two');
    expect(utils.handleClick).not.toHaveBeenCalled();
  });

  it('a passed row is handed to the shared click handling with the nav and the module type; a disabled one is skipped', async () => {
    const { list, utils } = setup({ type: 'list', items: [{ title: 'A', url: 'https://a' }, { title: 'B', url: 'https://b', disabled: true }] });
    const event = new Event('click');
    await list.onRowClick(list.rows()[0], event);
    await list.onRowClick(list.rows()[1], event);
    expect(utils.handleClick).toHaveBeenCalledTimes(1);
    expect(utils.handleClick.mock.calls[0][0]).toMatchObject({ title: 'A', canBeClicked: true, index: 0 });
    expect(utils.handleClick.mock.calls[0].slice(1)).toEqual(['main-nav', null, 'EVENTS']);
  });
});
