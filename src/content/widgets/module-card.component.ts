/*
 * Stacks the parts of one record in a card: avatar, image, map, header line, then title and text.
 * A part is drawn only when its reader method returns something, so a record without usable parts
 * gives an empty card. The avatar and the map are nested records, handed to their own components
 * as input. The texts go in by interpolation, so markup in them shows as plain characters.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { ComponentType } from '../../core/config/component-type';
import { ComponentConfig } from '../../core/config/config-types';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import { BaseComponent } from '../base.component';
import { ModuleMapComponent } from '../map/module-map.component';
import { ModuleAvatarComponent } from './module-avatar.component';

function text(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

/** A card of an avatar, an image, a header line and a text block (plain texts). */
@Component({
  selector: 'module-card-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardContent, ImageCacheDirective, ModuleAvatarComponent, ModuleMapComponent],
  styles: `
    .card-component img.card-component-image {
      display: block;
      width: 100%;
    }
    .card-component-text h2,
    .card-component-text p {
      color: inherit;
    }
    .card-component-text h2 {
      font-size: 16px;
      margin: 0 0 4px;
    }
    .card-component-text p {
      opacity: 0.6;
    }
    .card-component-text :not(.ion-text-wrap) {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  template: `
    @let c = component();
    <ion-card class="card-component" data-test="card-component" [style]="componentStyle">
      @if (avatar(); as record) {
        <module-avatar-component [component]="record"></module-avatar-component>
      }
      @if (image(); as src) {
        <img image-cache class="card-component-image" alt="" [attr.src]="src" />
      }
      @if (map(); as record) {
        <module-map-component [component]="record"></module-map-component>
      }
      @if (header(); as line) {
        <ion-card-header data-test="card-header" [style.color]="textColor() ?? '#333'">{{ line }}</ion-card-header>
      }
      @if (title() || body()) {
        <ion-card-content class="card-component-text" data-test="card-text" [style.color]="textColor() ?? '#000'">
          @if (title(); as line) {
            <h2 [class.ion-text-wrap]="!!c['wrapText']">{{ line }}</h2>
          }
          @if (body(); as line) {
            <p [class.ion-text-wrap]="!!c['wrapText']">{{ line }}</p>
          }
        </ion-card-content>
      }
    </ion-card>
  `,
})
export class ModuleCardComponent extends BaseComponent implements OnInit {
  componentStyle: Record<string, string | null> = {};

  constructor() {
    super(ComponentType.card);
  }

  /**
   * Runs once the input is set, which is not yet the case in the constructor.
   */
  ngOnInit(): void {
    const background = text(this.component()['backgroundColor']);
    // With a colour, both the element's background and Ionic's --background get it. Without one
    // the object stays empty and no inline style competes with the theme.
    this.componentStyle = background ? { 'background-color': background, '--background': background } : {};
  }

  avatar(): ComponentConfig | null {
    const avatar = this.component()['avatar'];
    // typeof also says 'object' for null and for arrays, hence the tests around it: null stops at
    // the first operand and a list at isArray. The nested record is passed on unchanged.
    return avatar && typeof avatar === 'object' && !Array.isArray(avatar) ? (avatar as ComponentConfig) : null;
  }

  map(): ComponentConfig | null {
    const map = this.component()['map'];
    // The type is a default only, because the spread comes after it: { title: 'x' } becomes {
    // type: 'map', title: 'x' }, while a record that names its own type keeps that one.
    return map && typeof map === 'object' && !Array.isArray(map) ? ({ type: 'map', ...(map as ComponentConfig) } as ComponentConfig) : null;
  }

  image(): string | null {
    return text(this.component()['imageUrl']);
  }

  header(): string | null {
    return text(this.component()['header']);
  }

  title(): string | null {
    return text(this.component()['title']);
  }

  /**
   * Reads the key 'text', the paragraph under the title; either of the two is enough for the text
   * block to appear.
   */
  body(): string | null {
    return text(this.component()['text']);
  }

  /**
   * Null leaves the default to the template, which uses #333 for the header and #000 for title and
   * text.
   */
  textColor(): string | null {
    return text(this.component()['textColor']);
  }
}
