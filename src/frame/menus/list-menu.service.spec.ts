/*
 * Checks the list menu in two halves. The service tests replace the popover controller with a
 * stub, read the record handed to it and call the row handlers directly, with the end of the
 * dismissal under the test's control. The page test creates the popover page without any popover
 * and follows a real row click down to the entry's function.
 */
import { AuthService } from '../../core/access/auth.service';
import { provideTranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { LayoutService } from '../../core/navigation/layout.service';
import { UtilsService } from '../../core/utils/utils.service';
import { provideZonelessChangeDetection } from '@angular/core';
import { PopoverController } from '../../core/ui/controllers/popover-controller';
import { ListMenuComponentData, ListMenuService } from './list-menu.service';
import { ListMenuPopoverPage } from './list-menu-popover.page';

/**
 * Builds the service around a fake popover. `order` logs the dismissal steps, and `data` reads the
 * first create call, so it works only after presentListMenu has run.
 */
function setup() {
  const order: string[] = [];
  // A placeholder until dismiss is called, which swaps in the real resolver.
  let resolveDismiss: (value: boolean) => void = () => undefined;
  const popover = {
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => {
      order.push('dismiss');
      // The promise stays pending until the test calls `gone`, and 'gone' is logged before it
      // resolves, so whatever waits for the dismissal is logged later.
      return new Promise<boolean>((resolve) => (resolveDismiss = (value) => {
        order.push('gone');
        resolve(value);
      }));
    }),
  };
  const controller = { create: vi.fn((_options: Record<string, unknown>) => Promise.resolve(popover)) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: PopoverController, useValue: controller }],
  });
  const service = TestBed.inject(ListMenuService);
  const data = () => (controller.create.mock.calls[0][0]['componentProps'] as { componentData: ListMenuComponentData }).componentData;
  // The arrow function looks up resolveDismiss when called; returning the variable itself would
  // hand out the placeholder.
  return { service, controller, popover, order, data, gone: () => resolveDismiss(true) };
}

describe('ListMenuService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('presents the entries as a list record anchored at the tapped element', async () => {
    const { service, controller, popover, data } = setup();
    const event = new MouseEvent('click');
    await service.presentListMenu(event, [{ title: 'Edit', icon: 'create', clickHandler: () => undefined }]);
    const options = controller.create.mock.calls[0][0];
    // The service loads the page class by dynamic import, which yields the same class as the
    // static import here.
    expect(options['component']).toBe(ListMenuPopoverPage);
    expect(options['event']).toBe(event);
    // A partial match, because each item also carries the handler the service wrapped around the
    // entry's own.
    expect(data()).toMatchObject({ type: 'list', listStyle: 'list', items: [{ title: 'Edit', icon: 'create' }] });
    expect(popover.present).toHaveBeenCalled();
  });

  it('runs a chosen entry once, after the popover is gone', async () => {
    const { service, order, data, gone } = setup();
    const edit = vi.fn(() => order.push('edit'));
    const remove = vi.fn();
    await service.presentListMenu(undefined, [
      { title: 'Edit', clickHandler: edit },
      { title: 'Remove', clickHandler: remove },
    ]);
    const [editRow, removeRow] = data().items;
    // The first click sets a flag shared by all rows of this menu, so the second click and the one
    // on the other row return early.
    editRow.clickHandler();
    editRow.clickHandler();
    removeRow.clickHandler();
    // Gives an entry that wrongly skips the wait a chance to run before the check below.
    await Promise.resolve();
    expect(edit).not.toHaveBeenCalled();
    gone();
    await vi.waitFor(() => expect(edit).toHaveBeenCalledTimes(1));
    // A single 'dismiss' also shows that the repeated clicks did not close the popover again.
    expect(order).toEqual(['dismiss', 'gone', 'edit']);
    expect(remove).not.toHaveBeenCalled();
  });

  it('leaves out entries without a function and keeps the caller\'s entries unchanged', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, data } = setup();
    const handler = () => undefined;
    const entry = { title: 'Keep', clickHandler: handler };
    // The casts let through entries that the type forbids: one without a function and a null,
    // which must be dropped without an error.
    await service.presentListMenu(undefined, [entry, { title: 'Broken' } as never, null as never]);
    expect(data().items.map((item) => item.title)).toEqual(['Keep']);
    // The service wraps the handler on a copy; writing to the entry itself would change the
    // caller's object.
    expect(entry.clickHandler).toBe(handler);
  });
});

describe('ListMenuPopoverPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('draws the entries through the list component, and a row tap runs the entry through the shared click handling', async () => {
    // Calls the item's own function, so a tap that reaches this stub ends up in `chosen`.
    const handleClick = vi.fn((item: { clickHandler: () => void }) => item.clickHandler());
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: UtilsService, useValue: { handleClick, canBeClicked: () => true, isAndroid: () => false, isIOSHomescreen: false } },
        { provide: DeepLinkService, useValue: { getNav: () => null } },
        { provide: LayoutService, useValue: {} },
        { provide: AuthService, useValue: { handleOnClickAuthorization: () => Promise.resolve(true) } },
      ],
    });
    const chosen = vi.fn();
    const fixture = TestBed.createComponent(ListMenuPopoverPage);
    // Must be set before the first change detection, because ngOnInit reads it just once.
    fixture.componentInstance.componentData = {
      type: 'list',
      listStyle: 'list',
      items: [
        { title: 'Edit', clickHandler: chosen },
        { title: 'Remove', clickHandler: () => undefined },
      ],
    };
    fixture.detectChanges();
    await fixture.whenStable();
    // The component host is loaded on first use, and the list draws one row per task.
    await vi.waitUntil(() => (fixture.nativeElement as HTMLElement).querySelectorAll('module-component ion-item').length === 2);
    const host = (fixture.nativeElement as HTMLElement).querySelector('.component-page') as HTMLElement;
    expect(host.querySelector('module-component')).not.toBeNull();
    const rows = Array.from(host.querySelectorAll('ion-item')) as HTMLElement[];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['Edit', 'Remove']);
    rows[0].click();
    // The authorization stub answers with a promise, so the entry may run only after click() has
    // returned.
    await vi.waitFor(() => expect(chosen).toHaveBeenCalledTimes(1));
  });
});
