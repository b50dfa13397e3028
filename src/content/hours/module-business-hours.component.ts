/*
 * Draws a place's weekly hours in one of two layouts, chosen by the component record, and says
 * whether the place is open. ngOnInit reads the record and the clock once and derives the rest
 * from them: the grid scale first, then the present moment and the periods placed on that scale,
 * then the open state and the day cards. The timeline draws the placed periods over rows of hour
 * sections, while the cards show the configured periods. After that, toggle changes the cards'
 * folding through a signal.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { ComponentType } from '../../core/config/component-type';
import { BaseComponent } from '../base.component';
import { DAY_NAMES, DEFAULT_DAY_SECTION_HEIGHT, DEFAULT_DAY_SECTION_SIZE, DayCard, PlacedPeriod, dayCards, displayedTimes, getTop, gridSettings, isOpenAt, normalisePeriods, weekday } from './business-hours';

/** The present moment as the opening hours read it. */
export const BUSINESS_HOURS_CLOCK = new InjectionToken<() => Date>('business hours clock', { providedIn: 'root', factory: () => () => new Date() });

/**
 * Shared start of the translation keys; the day names and the state words are appended to it.
 */
const KEY = 'app.components.ModuleBusinessHoursComponent.';

/** A place's weekly opening hours: a timeline of the week, or one card per day. */
@Component({
  selector: 'module-business-hours-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, IonIcon, TranslatePipe],
  styles: `
    .business-hours .days {
      position: relative;
      margin: 16px 16px 16px 8px;
      border-left: 3px solid;
      color: rgba(0, 0, 0, 0.5);
    }
    .business-hours .days.bright {
      color: rgba(255, 255, 255, 0.6);
    }
    /* Above the periods: an overnight block runs on into the next day and must not hide its name. */
    .business-hours .day-name {
      position: relative;
      z-index: 4;
      height: 0;
      text-align: center;
      text-transform: uppercase;
      font-size: 12px;
      line-height: 0;
    }
    .business-hours .day-name span,
    .business-hours .section-label {
      padding: 0 4px;
      line-height: 14px;
    }
    .business-hours .day-name span {
      border-radius: 3px;
      background-color: var(--ion-background-color, #fff);
    }
    .business-hours .section {
      position: relative;
      box-sizing: border-box;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
    }
    .business-hours .days.bright .section {
      border-bottom-color: rgba(255, 255, 255, 0.25);
    }
    .business-hours .section-label {
      position: absolute;
      top: -7px;
      left: 10px;
      width: 40px;
      font-size: 11px;
      z-index: 1;
    }
    .business-hours .last-label {
      position: absolute;
      bottom: -7px;
      left: 10px;
      width: 40px;
      font-size: 11px;
      line-height: 14px;
    }
    .business-hours .period {
      position: absolute;
      left: 62px;
      right: 0;
      z-index: 3;
      overflow: hidden;
      border-radius: 4px 0 0 4px;
      color: #fff;
      font-size: 11px;
      font-weight: bold;
      padding: 0 6px;
      box-sizing: border-box;
      background: rgba(0, 0, 0, 0.3);
    }
    .business-hours .period .label {
      opacity: 0.7;
    }
    .business-hours .now {
      position: absolute;
      left: 0;
      z-index: 5;
      width: 0;
      height: 0;
      margin-top: -6px;
      border-top: 6px solid transparent;
      border-bottom: 6px solid transparent;
      border-left: 8px solid;
    }
    .business-hours .hours-heading {
      text-align: center;
      font-size: 18px;
      margin: 16px;
    }
    .business-hours .hours-heading ion-icon {
      vertical-align: middle;
      margin-right: 6px;
    }
    .business-hours ion-card.day-card {
      position: relative;
      border-left: 4px solid transparent;
      opacity: 0.7;
    }
    .business-hours ion-card.day-card.today {
      opacity: 1;
    }
    .business-hours .day-card h2 {
      margin: 0 0 6px;
      font-size: 16px;
    }
    .business-hours .day-card .toggle {
      position: absolute;
      top: 4px;
      right: 4px;
    }
    .business-hours .card-period .label {
      margin-left: 6px;
      opacity: 0.7;
    }
  `,
  template: `
    @let c = component();
    <div class="business-hours" data-test="business-hours">
      @if (c['layout'] === 'timeline') {
        <div class="days" data-test="hours-timeline" [class.withNow]="!hideNow" [class.bright]="!!c['brightLines']" [style.border-left-color]="accent()">
          @if (!hideNow) {
            <div class="now" data-test="hours-now" [style.top.px]="nowTop" [style.border-left-color]="accent()"></div>
          }
          @for (period of placed; track $index) {
            <div class="period" data-test="hours-period" [style.top.px]="period.top" [style.height.px]="period.height" [style.background-color]="period.backgroundColor ?? null">
              @if (period.height > 15) {
                {{ times(period) }} <span class="label">{{ period.label ?? '' }}</span>
              }
            </div>
          }
          @for (sections of days; track $index; let day = $index) {
            <div class="day-name"><span [style.background-color]="moduleBackgroundColor() ?? null">{{ dayKey(day) | translate }}</span></div>
            @for (hour of sections; track $index) {
              <div class="section" [style.height.px]="sectionHeight">
                <span class="section-label" [style.background-color]="moduleBackgroundColor() ?? null">{{ hourLabel(hour) }}</span>
              </div>
            }
          }
          <span class="last-label" [style.background-color]="moduleBackgroundColor() ?? null">00:00</span>
        </div>
      } @else if (c['layout'] === 'cards') {
        <div class="hours-heading" data-test="hours-heading" [style.color]="accent()">
          <ion-icon name="time"></ion-icon>
          @if (!hideNow) {
            <span>{{ (isOpen ? key + 'nowOpen' : key + 'nowClosed') | translate }}</span>
          }
        </div>
        @for (card of cards(); track card.day) {
          <ion-card class="day-card" data-test="hours-card" [attr.data-day]="card.day" [class.today]="card.day === today"
            [style.border-left-color]="card.day === today ? accent() : (c['secondaryColor'] ?? 'transparent')" (click)="toggle(card.day)">
            <ion-card-content>
              <h2 [style.color]="accent()">{{ dayKey(card.day) | translate }}</h2>
              @for (period of card.periods; track $index) {
                <div class="card-period">{{ times(period) }}<span class="label">{{ period.label ?? '' }}</span></div>
              }
              @if (card.toggled && card.morePeriods.length) {
                <div class="more-periods" data-test="hours-more">
                  @for (period of card.morePeriods; track $index) {
                    <div class="card-period">{{ times(period) }}<span class="label">{{ period.label ?? '' }}</span></div>
                  }
                </div>
              }
              @if (!card.periods.length) {
                <div class="card-period closed">{{ key + 'closed' | translate }}</div>
              }
              @if (card.morePeriods.length) {
                <ion-button [attr.aria-label]="'app.a11y.moreHours' | translate" fill="clear" class="toggle" data-test="hours-toggle" [style.--color]="isDark ? '#fff' : '#000'">
                  <ion-icon slot="icon-only" [name]="card.toggled ? 'arrow-up' : 'arrow-down'"></ion-icon>
                </ion-button>
              }
            </ion-card-content>
          </ion-card>
        }
      }
    </div>
  `,
})
export class ModuleBusinessHoursComponent extends BaseComponent implements OnInit {
  /**
   * Mirrors of the imported defaults. gridSettings uses the imported constants, so giving these
   * other values would not change the grid.
   */
  static readonly DEFAULT_DAY_SECTION_HEIGHT = DEFAULT_DAY_SECTION_HEIGHT;
  static readonly DEFAULT_DAY_SECTION_SIZE = DEFAULT_DAY_SECTION_SIZE;

  /** Painted behind the timeline's labels, so they mask the lines they sit on. */
  readonly moduleBackgroundColor = input<string | undefined>(undefined);

  /**
   * The token supplies a function, so the time is taken when ngOnInit calls it and not when the
   * component is created. A test can replace it with a fixed moment.
   */
  private readonly clock = inject(BUSINESS_HOURS_CLOCK);
  /**
   * Gives the template access to the prefix, since a template cannot reach a constant of the
   * module.
   */
  readonly key = KEY;

  /**
   * The shared scale of blocks, marker and sections. The starting 5 equals the defaults, 30 pixels
   * / 6 hours, and ngOnInit replaces it.
   */
  hourInPixels = 5;
  /**
   * Height of one section, not of a day: with 6-hour sections of 30 pixels a day takes 120.
   * Sections count their border in this height and day names have none, so the rows stay in line
   * with the absolutely placed blocks.
   */
  sectionHeight = 30;
  /**
   * The starting hours of the sections by day, Monday first. The template takes the day number
   * from the outer index.
   */
  days: number[][] = [];
  /**
   * Serves the open state in both layouts as well as the timeline's blocks. A Sunday period
   * running past midnight is in here as two parts.
   */
  placed: PlacedPeriod[] = [];
  /**
   * Measured from Monday 00:00 like the tops of the placed periods, so it serves both as the
   * marker's position and for the open test.
   */
  nowTop = 0;
  today = 0;
  isOpen = false;
  isDark = false;
  /**
   * Hides the timeline's marker and the open or closed text of the cards; isOpen is worked out
   * regardless.
   */
  hideNow = false;
  /**
   * A signal, unlike the plain fields above, because toggle changes it after the first rendering
   * and OnPush needs to be told.
   */
  readonly cards = signal<DayCard[]>([]);

  constructor() {
    super(ComponentType.businesshours);
  }

  /**
   * The work is done here because the component input is not yet set in the constructor. The order
   * matters: the scale comes before any pixel position, today before nowTop and the cards, and
   * both placed and nowTop before isOpen.
   */
  ngOnInit(): void {
    const c = this.component();
    const grid = gridSettings(c['daySectionHeight'], c['daySectionSize']);
    this.hourInPixels = grid.hourInPixels;
    this.sectionHeight = grid.sectionHeight;
    // gridSettings accepts a size only if it divides 24, so the length is a whole number. A size
    // of 4 gives 0, 4, 8, 12, 16, 20.
    const sections = Array.from({ length: 24 / grid.sectionSize }, (_, index) => index * grid.sectionSize);
    this.days = DAY_NAMES.map(() => [...sections]);
    // Read once, so that weekday and time belong to the same instant even around midnight.
    const now = this.clock();
    this.today = weekday(now);
    // Tuesday 10:30 at 5 pixels an hour gives (24 + 10.5) * 5 = 172.5.
    this.nowTop = getTop(this.hourInPixels, this.today, now.getHours(), now.getMinutes());
    this.placed = normalisePeriods(c['periods'], this.hourInPixels);
    // The split makes this work across the week's end: for Sunday 22:00 - 02:00, Monday 01:00 is
    // at 5 pixels, inside the part from 0 to 10.
    this.isOpen = isOpenAt(this.placed, this.nowTop);
    // Takes the configured periods rather than the placed ones; otherwise a split Sunday night
    // would also show up on Monday's card.
    this.cards.set(dayCards(c['periods'], this.today));
    // Missing layout settings count as not dark, which gives the card arrows their black colour.
    this.isDark = AppConfig.config().layout?.theme === 'dark';
    this.hideNow = !!c['hideNow'];
  }

  /**
   * A text in mainColor wins if it is not empty, then primaryColor. Null sets no inline colour, so
   * the stylesheet decides.
   */
  accent(): string | null {
    const main = this.component()['mainColor'];
    return (typeof main === 'string' && main) || this.primaryColor || null;
  }

  /**
   * Expects 0 for Monday to 6 for Sunday, the numbering that weekday returns.
   */
  dayKey(day: number): string {
    return KEY + DAY_NAMES[day];
  }

  /**
   * Pads to two digits, so 6 becomes "06:00". The closing "00:00" at the bottom of the week is
   * written in the template.
   */
  hourLabel(hour: number): string {
    return String(hour).padStart(2, '0') + ':00';
  }

  /**
   * Accepts placed and configured periods alike. For a split one the original times win, so both
   * blocks read 22:00 - 02:00 instead of showing the cut at midnight.
   */
  times(period: PlacedPeriod | DayCard['periods'][number]): string {
    return displayedTimes(period);
  }

  /**
   * Called by a click anywhere on the card; the arrow button has no handler of its own, so one
   * click toggles once. A card without folded periods changes its flag with no visible effect.
   */
  toggle(day: number): void {
    // Builds a new array and a new object for the matching card, since a signal given the same
    // array back would not notify the template. The other cards are passed on as they are, and an
    // unknown day changes none.
    this.cards.update((cards) => cards.map((card) => (card.day === day ? { ...card, toggled: !card.toggled } : card)));
  }
}
