/*
 * Shows a floating button when the app has a chat and opens the chat page in a modal on tap. The
 * template asks hasChat() first and renders nothing if it is false. A tap runs chat(), which loads
 * the page class through the registry, wraps it in a modal and waits until that modal is
 * dismissed. The opening flag spans this whole chain and is what keeps taps from stacking modals.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ChatConfig } from '../../core/config/chat-config';
import { ComponentType } from '../../core/config/component-type';
import { Logger } from '../../core/logging/logger';
import { PageRegistry } from '../../core/navigation/page-registry';
import { ModalService } from '../../core/ui/modal.service';
import { BaseComponent } from '../base.component';
import { FloatingOverContentDirective, fabOffsets } from './floating-over-content.directive';

/** A floating button that opens the chat with the app's owner; an app without a chat shows none. */
@Component({
  selector: 'module-chat-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonFab, IonFabButton, IonIcon, FloatingOverContentDirective],
  styles: `
    .kx-chat-fab ion-fab-button.has-text {
      width: auto;
      --border-radius: 28px;
      --padding-start: 16px;
      --padding-end: 16px;
    }
    .kx-chat-fab .chat-fab-text {
      margin-left: 6px;
      white-space: nowrap;
    }
  `,
  template: `
    @let c = component();
    @if (hasChat()) {
      <ion-fab floatingOverContent class="kx-fab kx-chat-fab" data-test="chat-button" [style]="offsets()">
        <ion-fab-button [attr.aria-label]="c['text'] ? null : ('app.a11y.chat' | translate)" [class.has-text]="!!c['text']" [size]="c['miniFabButton'] === true ? 'small' : undefined" [style.--background]="c['buttonColor'] ?? null"
          (click)="chat()">
          @if (c['buttonIcon']) {
            <ion-icon [name]="c['buttonIcon']"></ion-icon>
          }
          @if (c['text']) {
            <span class="chat-fab-text">{{ c['text'] }}</span>
          }
        </ion-fab-button>
      </ion-fab>
    }
  `,
})
export class ModuleChatComponent extends BaseComponent {
  private readonly modalService = inject(ModalService);
  /**
   * True from the tap until the modal is dismissed or a step fails. The template doesn't read it,
   * so a plain field is enough and no signal is needed.
   */
  private opening = false;

  constructor() {
    super(ComponentType.chat);
  }

  /** The chat page takes its settings from the configuration's chat section, and must be part of the build. */
  hasChat(): boolean {
    // Both halves are needed: a chat section without a registered page would give a button that
    // has nothing to load.
    return ChatConfig.hasChat() && PageRegistry.has(PageRegistry.CHAT_PAGE);
  }

  offsets(): Record<string, string | null> {
    return fabOffsets(this.component());
  }

  /** Opens the chat; a second tap while it opens or shows opens no second one. */
  chat(): void {
    if (this.opening) {
      return;
    }
    // Set before the asynchronous load starts, so a second tap during loading already finds it
    // true.
    this.opening = true;
    PageRegistry.load(PageRegistry.CHAT_PAGE)
      .then((page) => this.modalService.getCustomModal(page))
      .then(async (modal) => {
        await modal.present();
        // Keeps the chain pending while the chat is on screen. Without this wait the flag would
        // fall back right after presenting, and another tap could open a second modal. As the
        // catch stands before the finally, a failed load is logged and the flag is reset all the
        // same, so the button works again.
        await modal.onDidDismiss();
      })
      .catch((error) => Logger.error(error, undefined, 'chat'))
      .finally(() => (this.opening = false));
  }
}
