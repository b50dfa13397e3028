/*
 * Builds a storable record from a sent form and hands it to the profile service, together with a
 * session event; the analytics counter is raised once both writes have succeeded. createActivity
 * does the shaping and uses removeIrrelevantDataFromFormGroups to reduce the form's description to
 * what a later detail view reads. Reading goes the other way, straight from the profile service
 * through getUserActivities. The service keeps no state between calls.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { FirestoreProvider } from '../../core/data/firestore.provider';
import { PageService } from '../../core/navigation/page.service';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { UserSessionEventType } from '../../core/config/user-session-event-type';
import { UtilsService } from '../../core/utils/utils.service';
import { ActivityStatus } from '../../core/profile/activity-status';
import { FormActivity } from '../../core/profile/form-activity';

/**
 * Only undefined, null and the empty text count as missing, so a module id of 0 is kept.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Records sent forms as the user's activities and hands out the user's activities. */
@Injectable({ providedIn: 'root' })
export class ActivityService {
  private readonly userProfileService = inject(UserProfileService);
  private readonly pageService = inject(PageService);
  private readonly userProfileAnalyticsService = inject(UserProfileAnalyticsService);

  /**
   * Writes the activity and its session event side by side; the counters follow both and are not
   * waited for. Rejects with the first failed write.
   */
  async submitActivity(
    moduleId: string | number | null | undefined,
    component: Record<string, unknown> | null | undefined,
    values: Record<string, unknown> | null | undefined,
    activityId?: unknown,
  ): Promise<void> {
    // Built before either write begins; an error in here rejects the returned promise with nothing
    // written.
    const activity = this.createActivity(moduleId, component, values, activityId);
    const hasModule = hasValue(moduleId);
    // Both writes are started before either is awaited, so the failure of one does not stop or
    // undo the other.
    await Promise.all([
      this.userProfileService.saveUserActivity(activity),
      this.userProfileService.addUserSessionEvent(UserSessionEventType.Activity, hasModule ? { moduleId } : {}),
    ]);
    // Reached only after both writes have resolved.
    this.userProfileAnalyticsService.updateActivityCounter(hasModule ? (moduleId as string | number) : undefined);
  }

  createActivity(
    moduleId: string | number | null | undefined,
    component: Record<string, unknown> | null | undefined,
    values: Record<string, unknown> | null | undefined,
    activityId?: unknown,
  ): FormActivity {
    // Missing or non-object values are taken as a form without answers.
    const sent = values && typeof values === 'object' ? values : {};
    const json: Record<string, unknown> = {};
    let hasAttachment = false;
    for (const [key, value] of Object.entries(sent)) {
      if (Array.isArray(value)) {
        // Lists are not copied into json; a list with at least one entry sets the flag, and once
        // set it stays set. With { a: 'x', b: ['k'], c: [] } json is { a: 'x' } and the flag is
        // true.
        hasAttachment ||= value.length > 0;
      } else if (value !== undefined) {
        json[key] = value;
      }
    }
    // Optional properties are added only when they have a value, instead of being set to
    // undefined. The order of the assignments is the order of the stored keys.
    const activity: FormActivity = {};
    if (hasValue(activityId)) {
      activity.activityId = activityId;
    }
    activity.timestamp = FirestoreProvider.getTimestamp();
    activity.json = json;
    // formGroups must follow the spread, or the uncleaned groups of the component would win. The
    // spread makes a new object, so the caller's component is not changed.
    activity.component = { ...(component ?? {}), formGroups: this.removeIrrelevantDataFromFormGroups(component?.['formGroups']) };
    if (hasValue(moduleId)) {
      activity.moduleId = moduleId as string | number;
      // Title and icon are copied into the record, so the list can show them without looking the
      // module up again. The lookup has to return an object even for an unknown id, since title is
      // read straight off it.
      const module = this.pageService.getPage(moduleId);
      if (hasValue(module.title)) {
        activity.moduleName = module.title;
      }
      if (hasValue(module.icon)) {
        activity.moduleIcon = module.icon;
      }
    }
    // Every new activity starts as open, whatever the component or values contain.
    activity.status = ActivityStatus.OPEN;
    activity.hasAttachment = hasAttachment;
    return activity;
  }

  /** Groups and inputs as lists, in their configured order; images and options are not kept. */
  removeIrrelevantDataFromFormGroups(formGroups: unknown): Record<string, unknown>[] {
    // Entries that are not objects are dropped on both levels, and a group without inputs gets an
    // empty list. Groups and inputs are copied, so the form's own configuration stays intact.
    return UtilsService.objectToArray(formGroups as Record<string, unknown> | unknown[] | null | undefined)
      .filter((group): group is Record<string, unknown> => !!group && typeof group === 'object')
      .map((group) => ({
        ...group,
        inputs: UtilsService.objectToArray(group['inputs'] as Record<string, unknown> | unknown[] | null | undefined)
          .filter((input): input is Record<string, unknown> => !!input && typeof input === 'object')
          .map(({ mediaImages: _images, options: _options, ...kept }) => kept),
      }));
  }

  getUserActivities(): Observable<FormActivity[]> {
    return this.userProfileService.retrieveUserActivities() as Observable<FormActivity[]>;
  }
}
