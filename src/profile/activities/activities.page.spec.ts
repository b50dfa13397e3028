/*
 * Checks how the activities page follows the stream of its service: stored list first, fresh list
 * next, and what happens on an error. The stubs hand the test control of each read through
 * `stream` and record the loader's closing and the alert in the shared `log`. The page is created
 * without its template, so the assertions read the component instance directly.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '../../core/navigation/angular-framework-delegate';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { FormActivity } from '../../core/profile/form-activity';
import { AlertService } from '../../core/ui/alert.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ActivityService } from '../activity/activity.service';
import { ActivitiesPage } from './activities.page';

describe('ActivitiesPage', () => {
  const log: string[] = [];
  let stream: Subject<FormActivity[]>;
  // Each read replaces `stream`, so a test always emits into the most recent request.
  const activities = { getUserActivities: vi.fn(() => (stream = new Subject<FormActivity[]>())) };
  const alerts = { presentNoInternetConnectionAlert: vi.fn(async () => void log.push('no-internet alert')) };
  // The loader resolves to the function that closes it, which is how the log learns of the
  // closing.
  const utils = { isIOS: () => false, presentLoader: vi.fn(async () => () => void log.push('loader closed')) };

  function create() {
    AppConfig.setConfig({ randomId: 'app1' });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ActivityService, useValue: activities },
        { provide: AlertService, useValue: alerts },
        { provide: UtilsService, useValue: utils },
        { provide: DeepLinkService, useValue: { handleModalEnter: vi.fn(), navBackButtonPressed: vi.fn(), locationBack: vi.fn() } },
        { provide: IonModalToken, useValue: Object.assign(new EventTarget(), { dismiss: async () => true }) },
      ],
    });
    TestBed.overrideComponent(ActivitiesPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(ActivitiesPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // Emptied in place, since the stubs hold on to this same array.
    log.length = 0;
    vi.clearAllMocks();
  });

  it('shows the stored list, then the fresh one, behind the loader', async () => {
    const page = create();
    expect(utils.presentLoader).toHaveBeenCalledWith();
    expect(page.isActivitiesEmpty).toBe(true);
    stream.next([{ moduleName: 'Stored' }]);
    expect(page.activities()).toEqual([{ moduleName: 'Stored' }]);
    stream.next([{ moduleName: 'Fresh' }, { moduleName: 'Older' }]);
    stream.complete();
    expect(page.activities().map((activity) => activity.moduleName)).toEqual(['Fresh', 'Older']);
    // The loader is handed over through a promise, so its closing may come after the stream's
    // completion and has to be awaited.
    await vi.waitFor(() => expect(log).toContain('loader closed'));
  });

  it('a failed read alerts and keeps the list; the refresher is completed either way', async () => {
    const page = create();
    stream.next([{ moduleName: 'Stored' }]);
    const refresher = { complete: vi.fn() };
    page.refresh(refresher);
    stream.error(new Error('offline'));
    await vi.waitFor(() => expect(log).toContain('no-internet alert'));
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(page.activities()).toEqual([{ moduleName: 'Stored' }]);
    page.refresh(refresher);
    // A Subject that has failed ignores further values, so this passes only if the second refresh
    // asked for a new stream. The empty list replaces "Stored", and the refresher completes on
    // this value, without waiting for the stream to end.
    stream.next([]);
    expect(page.isActivitiesEmpty).toBe(true);
    expect(refresher.complete).toHaveBeenCalledTimes(2);
  });
});
