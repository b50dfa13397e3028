import { SEGMENT_CHANGED_EVENT } from '../../core/config/app-config';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '../../core/navigation/ion-nav';
import { IonSegment } from './ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ToolbarButton, ToolbarSettings } from '../../core/config/config-types';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { Logger } from '../../core/logging/logger';
import { NavLike, UtilsService } from '../../core/utils/utils.service';

type SegmentId = string | number;

/** Payload of "stampcard:collected"; only the label is read here. */
interface StampcardCollectedPayload {
  allStampsCollected?: boolean;
  buttonText?: string;
}

/** Any record is taken as it is (it may be relabelled in place); anything else is an empty bar. */
function toToolbarSettings(value: unknown): ToolbarSettings {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ToolbarSettings) : {};
}

/** The header or footer bar of a module: segments, three button groups and a title. */
@Component({
  selector: 'toolbar-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonSegment, IonSegmentButton, IonLabel, IonButtons, IonButton, IonIcon, IonTitle, NgTemplateOutlet, TranslatePipe],
  template: `
    @let bar = toolbar();
    <ion-toolbar
      class="toolbar"
      [attr.no-border-bottom]="bar.hideBorder === 'bottom' ? '' : null"
      [attr.no-border-top]="bar.hideBorder === 'top' ? '' : null"
      [attr.no-border]="bar.hideBorder === 'all' ? '' : null"
    >
      @if (bar.segments) {
        <!-- the segment control's code loads only for bars that have segments -->
        @defer (on immediate) {
          <ion-segment data-test="toolbar-segments" [style.--kx-segment-count]="segmentList().length" [value]="segment()" (ionChange)="onSegmentSelected($event.detail.value)">
            @for (entry of segmentList(); track $index) {
              <ion-segment-button [value]="entry.id" [attr.data-segment-id]="entry.id">
                <ion-label>{{ label(entry.text) | translate }}</ion-label>
              </ion-segment-button>
            }
          </ion-segment>
        }
      }
      @if (bar.buttonsLeft) {
        <ion-buttons slot="start" data-test="toolbar-start">
          @for (button of buttonsLeft; track $index) {
            <ng-container *ngTemplateOutlet="buttonTemplate; context: { $implicit: button }"></ng-container>
          }
        </ion-buttons>
      }
      @if (bar.buttonsCenter) {
        <ion-buttons class="text-center" data-test="toolbar-center">
          @for (button of buttonsCenter; track $index) {
            <ng-container *ngTemplateOutlet="buttonTemplate; context: { $implicit: button }"></ng-container>
          }
        </ion-buttons>
      }
      @if (bar.title) {
        <ion-title data-test="toolbar-title">{{ bar.title }}</ion-title>
      }
      @if (bar.buttonsRight) {
        <ion-buttons slot="end" data-test="toolbar-end">
          @for (button of buttonsRight; track $index) {
            <ng-container *ngTemplateOutlet="buttonTemplate; context: { $implicit: button }"></ng-container>
          }
        </ion-buttons>
      }
    </ion-toolbar>
    <ng-template #buttonTemplate let-button>
      <ion-button data-test="toolbar-action" [class.toolbar-button-full]="button.size === 'full'" (click)="handleClick(button)">
        @if (button.icon) {
          <!-- In the start slot the button keeps a gap between the icon and its label. -->
          <ion-icon slot="start" [name]="button.icon"></ion-icon>
        }
        {{ label(button.text) | translate }}
      </ion-button>
    </ng-template>
  `,
})
export class ToolbarComponent implements OnInit, OnDestroy {
  /** Marks a button as the stamp card's collect button. */
  static readonly STAMPCARD_EVENT_COLLECT = 'stampcard:collect';
  /** Published by the stamp card with the collect button's current label. */
  static readonly STAMPCARD_COLLECTED_EVENT = 'stampcard:collected';
  static readonly SEGMENT_CHANGED_EVENT = SEGMENT_CHANGED_EVENT;

  private readonly ionNav = inject(IonNav, { optional: true });
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly events = inject(Events);
  private readonly utilsService = inject(UtilsService);

  /** The configuration's own record: a relabelled collect button stays relabelled for the run. */
  readonly toolbar = input<ToolbarSettings, unknown>({}, { transform: toToolbarSettings });

  /** The `id` of the selected segment. */
  readonly segment = signal<SegmentId | undefined>(undefined);
  /** Counts relabellings, so the bar redraws the changed record. */
  readonly labels = signal(0);

  private collectButton: ToolbarButton | undefined;
  private readonly onCollected = (payload?: StampcardCollectedPayload) => {
    if (this.collectButton && payload && typeof payload === 'object' && 'buttonText' in payload) {
      this.collectButton.text = payload.buttonText;
      this.labels.update((count) => count + 1);
    }
  };

  get buttonsLeft(): ToolbarButton[] {
    return this.utilsService.objectToArray(this.settings().buttonsLeft);
  }

  get buttonsCenter(): ToolbarButton[] {
    return this.utilsService.objectToArray(this.settings().buttonsCenter);
  }

  get buttonsRight(): ToolbarButton[] {
    return this.utilsService.objectToArray(this.settings().buttonsRight);
  }

  segmentList(): Array<{ id: SegmentId; text: string }> {
    return this.utilsService.objectToArray(this.settings().segments).filter((entry) => !!entry && typeof entry === 'object');
  }

  /** A label as the translate pipe takes it: a list or a record shows nothing (the pipe fails on a list). */
  label(text: unknown): string {
    return typeof text === 'string' || typeof text === 'number' ? String(text) : '';
  }

  ngOnInit(): void {
    ToolbarComponent.warnOfBrokenLabels(this.settings());
    this.segment.set(this.settings().activeSegment);
    this.collectButton = ToolbarComponent.findCollectButton(this.settings());
    if (this.collectButton) {
      this.events.subscribe(ToolbarComponent.STAMPCARD_COLLECTED_EVENT, this.onCollected);
    }
  }

  ngOnDestroy(): void {
    // Only this bar's own handler: other bars on the stack keep following the stamp card.
    if (this.collectButton) {
      this.events.unsubscribe(ToolbarComponent.STAMPCARD_COLLECTED_EVENT, this.onCollected);
      this.collectButton = undefined;
    }
  }

  /** The segment control's choice, as the configured `id` (the control may hand back a text). */
  onSegmentSelected(value: unknown): void {
    const entry = this.segmentList().find((candidate) => String(candidate.id) === String(value));
    const id = entry ? entry.id : (value as SegmentId);
    if (id === undefined || id === null || id === this.segment()) {
      return;
    }
    this.segment.set(id);
    this.handleSegmentChange();
  }

  handleSegmentChange(): void {
    this.events.publish(ToolbarComponent.SEGMENT_CHANGED_EVENT, this.segment());
  }

  handleClick(button: ToolbarButton): void {
    this.utilsService.handleClick(button, this.nav());
  }

  private nav(): NavLike | null {
    return (this.ionNav ?? (this.deepLinkService.getNav() as NavLike | null | undefined)) ?? null;
  }

  private settings(): ToolbarSettings {
    // Read in the template's context, so a relabelled button redraws.
    this.labels();
    return this.toolbar();
  }

  /** Starts fetching the segment control's code, which the bar's `@defer` block imports. */
  static loadSegmentCode(): void {
    Promise.all([import('./ion-segment'), import('@ionic/angular/ion-segment-button'), import('@ionic/angular/ion-label')]).catch(() => undefined);
  }

  /** Names each segment or button whose label is neither a text nor a number. */
  static warnOfBrokenLabels(bar: ToolbarSettings): void {
    for (const group of ['segments', 'buttonsLeft', 'buttonsCenter', 'buttonsRight'] as const) {
      const entries: unknown = bar[group];
      for (const [key, entry] of Object.entries(entries && typeof entries === 'object' ? entries : {})) {
        const text: unknown = entry && typeof entry === 'object' ? (entry as { text?: unknown }).text : undefined;
        if (text != null && typeof text !== 'string' && typeof text !== 'number') {
          Logger.warn(`configuration: the toolbar's "${group}.${key}.text" is not a text`, text);
        }
      }
    }
  }

  /** The first button marked for the stamp card, in the key order of the bar and of its groups. */
  static findCollectButton(toolbar: ToolbarSettings | null | undefined): ToolbarButton | undefined {
    if (!toolbar || typeof toolbar !== 'object') {
      return undefined;
    }
    for (const value of Object.values(toolbar as Record<string, unknown>)) {
      if (!value || typeof value !== 'object') {
        continue;
      }
      const found = UtilsService.objectToArray(value as Record<string, unknown>).find(
        (entry): entry is ToolbarButton =>
          !!entry && typeof entry === 'object' && (entry as ToolbarButton).event === ToolbarComponent.STAMPCARD_EVENT_COLLECT,
      );
      if (found) {
        return found;
      }
    }
    return undefined;
  }
}
