/*
 * Covers the cart list around the sign-in and around failed writes. The profile service is a small
 * stub whose profileId the tests set to sign a user in, so the queue, its replay through init and
 * the direct write can be told apart by the calls the stub receives.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { FirebaseProvider } from '../data/firebase.provider';
import { Logger } from '../logging/logger';
import { UserProfileAnalyticsService } from './user-profile-analytics.service';
import { UserProfileService } from './user-profile.service';
import { UtilsService } from '../utils/utils.service';

describe('UserProfileAnalyticsService: the cart list', () => {
  function setup() {
    const profile = {
      profileId: undefined as string | undefined,
      // Reads profileId at call time, so assigning it later signs the user in for the service as
      // well.
      isLogged: () => !!profile.profileId,
      updateAnalyticsData: vi.fn((_path: string, _data: object) => Promise.resolve()),
      transformLeadToUser: vi.fn(() => Promise.resolve()),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: FirebaseProvider, useValue: {} },
        { provide: UserProfileService, useValue: profile },
        { provide: UtilsService, useValue: { canUseProfile: () => true } },
      ],
    });
    return { service: TestBed.inject(UserProfileAnalyticsService), profile };
  }

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('a newer cart supersedes one queued for the sign-in: the replay writes only the newest, and a direct write drops the queued one', async () => {
    const { service, profile } = setup();
    service.updateUserCartProducts([{ id: 'soup' }, { id: 'tea' }]);
    service.updateUserCartProducts([{ id: 'soup' }]);
    // The doubled brackets are the argument list around the cart array. The two-row cart is gone,
    // not queued in front.
    expect(service.queue).toEqual([{ name: 'updateUserCartProducts', args: [[{ id: 'soup' }]] }]);
    // Still signed out, so the replayed call puts itself back in the queue and writes nothing.
    service.init();
    expect(profile.updateAnalyticsData).not.toHaveBeenCalled();

    service.updateUserCartProducts([{ id: 'tea' }]);
    // Signed in while the queue still waits for its replay: the emptied cart goes out, nothing older follows.
    profile.profileId = 'u1';
    // The direct write drops the queued tea cart before it writes, which leaves the following init
    // nothing to replay.
    await service.updateUserCartProducts([]);
    service.init();
    expect(profile.updateAnalyticsData.mock.calls).toEqual([['', { cart_products: {} }]]);
  });

  it('a failed write is reported and rejects, so the cart does not count it as written', async () => {
    const errors = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const { service, profile } = setup();
    profile.profileId = 'u1';
    // Only the first write fails; the second call uses the stub's resolving default.
    profile.updateAnalyticsData.mockRejectedValueOnce(new Error('denied'));
    await expect(service.updateUserCartProducts([{ id: 'soup' }])).rejects.toThrow('denied');
    expect(errors).toHaveBeenCalled();
    await expect(service.updateUserCartProducts([{ id: 'soup' }])).resolves.toBeUndefined();
    // One call from two attempts: the lead move follows a cart that was written, not one that was
    // refused.
    expect(profile.transformLeadToUser).toHaveBeenCalledTimes(1);
  });
});
