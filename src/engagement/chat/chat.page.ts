/*
 * Shows the conversation with the app owner, lets the user write to it and asks for a name first
 * where the profile has none. The constructor waits for the user record; initChat then reads one
 * page and opens the live window, and both paths, like loadMore, end in setMessagesAndMarkAsRead,
 * which replaces the shown list and schedules the marking as read. Sent messages are not added to
 * that list here: they appear when the live window brings them, and refused ones go to a separate
 * list for retrying. Timers and the subscription end with the page, and late promise answers check
 * `destroyed` before they touch it.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { NgStyle } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { MenuController } from '../../core/navigation/menu-controller';
import { Keyboard } from '@capacitor/keyboard';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, close as closeIcon, logoFacebook, mail, notifications, send } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { ChatConfig } from '../../core/config/chat-config';
import { ChatSettings, LayoutSettings } from '../../core/config/config-types';
import { ElasticDirective } from '../../core/directives/elastic.directive';
import { KeyboardAttachDirective } from '../../core/directives/keyboard-attach.directive';
import { Logger } from '../../core/logging/logger';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { DateTimePipe } from '../../core/pipes/date-time.pipe';
import { LinkifyPipe } from '../../core/pipes/linkify.pipe';
import { OwnerMessageDirective } from './owner-message.directive';
import { UserDetails } from '../../core/profile/user-details';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { injectModalViewController, markCloseBesideAsBackStep } from '../../core/ui/base-modal.page';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import { ModalService } from '../../core/ui/modal.service';
import { OfflineCardComponent } from '../../core/ui/offline-card.component';
import { UtilsService } from '../../core/utils/utils.service';
import { ImageUploadComponent } from '../../profile/image-upload/image-upload.component';
import { UploadedImage } from '../../profile/image-upload/uploaded-image';
import { ChatService } from '../chat.service';
import { NotificationService } from '../notification.service';
import { ChatMessage } from './chat-message';
import { ChatMessageType } from './chat-message-type';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';

/**
 * Selects the template branch of a message; 'user' is what remains when a message does not come
 * from the owner.
 */
export type ChatRowKind = 'autoReply' | 'appOwner' | 'user';

/** A message the database refused, kept on screen as not sent until the user sends it again. */
export interface FailedChatMessage {
  /**
   * Counted by the page, since a refused message has no push key here; the template tracks rows by
   * it and retry removes by it.
   */
  id: number;
  /**
   * For an image this is the address of the finished upload, so sending it again needs no second
   * upload.
   */
  message: string;
  type: ChatMessageType;
}

/**
 * Typed as plain strings because a stored message may carry a type outside the enum, and
 * includes() would not accept such a value on an enum array.
 */
const AUTO_REPLY_TYPES: string[] = [
  ChatMessageType.AUTO_REPLY_NOTIFICATION,
  ChatMessageType.AUTO_REPLY_REGISTRATION,
  ChatMessageType.AUTO_REPLY_USER_DEFINED,
];
/**
 * A list has to be on the page this long before it is reported as read; leaving earlier cancels
 * the report.
 */
const MARK_READ_DELAY_MS = 1000;
/**
 * Scrolling to the end measures the content's height, so new rows get this time to render first.
 */
const SCROLL_DELAY_MS = 100;
const ENTER_KEY_CODE = 13;

/** The conversation with the app owner, always shown as a modal. */
@Component({
  selector: 'chat-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalFrameComponent,
    NgStyle,
    OwnerMessageDirective,
    FormsModule,
    TranslatePipe,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonInput,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ElasticDirective,
    KeyboardAttachDirective,
    ImageCacheDirective,
    LinkifyPipe,
    DateTimePipe,
    ImageUploadComponent,
    OfflineCardComponent,
  ],
  styleUrl: './chat.page.css',
  template: `
    <modal-frame title="app.pages.ChatPage.NAVBAR.TITLE" closeTest="chat-close" (closed)="close()"></modal-frame>
    <ion-content class="module-page chat-page" data-test="chat-page" [ngStyle]="getBackgroundStyle()">
      @if (userLoaded()) {
        @if (!name()) {
          <!-- the save button stands below the list: a list holds only its rows -->
          <div class="chat-name-form" data-test="chat-name-form">
          <ion-list>
            <ion-list-header>{{ 'app.pages.ChatPage.HEADER' | translate }}</ion-list-header>
            <ion-item>
              <ion-input
                data-test="chat-name-input"
                labelPlacement="floating"
                [label]="'app.pages.ChatPage.LABEL.NAME' | translate"
                [maxlength]="50"
                autocomplete="on"
                autocorrect="on"
                [spellcheck]="true"
                [(ngModel)]="nameInput"
              ></ion-input>
            </ion-item>
          </ion-list>
            <ion-button expand="block" data-test="chat-name-save" [disabled]="!nameInput.trim()" (click)="saveChatName()">{{
              'app.general.save' | translate
            }}</ion-button>
          </div>
        } @else {
          <ion-infinite-scroll position="top" data-test="chat-more" [disabled]="!hasMoreMessages()" (ionInfinite)="loadMore($event)">
            <ion-infinite-scroll-content></ion-infinite-scroll-content>
          </ion-infinite-scroll>
          <div class="chat-rows" data-test="chat-rows">
            @for (message of messages(); track message.$key) {
              @switch (getMessageType(message)) {
                @case ('autoReply') {
                  <div class="chat-row auto-reply-row" data-test="chat-row" data-kind="autoReply">
                    <div class="chat-body">
                      <div class="chat-message owner auto-reply" [ngStyle]="getOwnerStyle()">
                        @if (chat.displayName) {
                          <b class="chat-name">{{ appName }}</b>
                        }
                        <div class="chat-text" [ownerMessage]="message.message"></div>
                        @if (hasAutoReplyButtons(message)) {
                          <div class="auto-reply-buttons">
                            @if (showAutoReplyFacebookButton(message)) {
                              <ion-button size="small" class="auto-reply-button-facebook" data-test="chat-facebook" (click)="goToRegistration()">
                                <ion-icon slot="start" name="logo-facebook"></ion-icon>
                                {{ 'app.pages.ChatPage.autoReply.button.loginWithFacebook' | translate }}
                              </ion-button>
                            }
                            @if (showAutoReplyEmailButton(message)) {
                              <ion-button size="small" class="auto-reply-button-register" data-test="chat-register" (click)="goToRegistration()">
                                <ion-icon slot="start" name="mail"></ion-icon>
                                {{ 'app.pages.ChatPage.autoReply.button.loginWithEmail' | translate }}
                              </ion-button>
                            }
                            @if (showAutoReplyNotificationButton(message)) {
                              <ion-button
                                size="small"
                                class="auto-reply-button-notification"
                                data-test="chat-notifications"
                                (click)="askForEnablingNotification()"
                              >
                                <ion-icon slot="start" name="notifications"></ion-icon>
                                {{ 'app.pages.ChatPage.autoReply.button.enableNotifications' | translate }}
                              </ion-button>
                            }
                          </div>
                        }
                        <div class="chat-time">{{ message.timestamp | dateTime }}</div>
                      </div>
                    </div>
                  </div>
                }
                @case ('appOwner') {
                  <div class="chat-row owner" data-test="chat-row" data-kind="appOwner">
                    @if (!chat.hideAvatar) {
                      @if (chat.ownerAvatar) {
                        <img class="chat-avatar" data-test="chat-owner-avatar" alt="" [src]="chat.ownerAvatar" />
                      } @else {
                        <span class="chat-avatar"></span>
                      }
                    }
                    <div class="chat-body">
                      @if (message.type === imageType) {
                        <div class="owner-image">
                          <img image-cache alt="" data-test="chat-image" [src]="message.message" (click)="openImage(message.message)" />
                        </div>
                      } @else {
                        <div class="chat-message owner" [ngStyle]="getOwnerStyle()">
                          @if (chat.displayName) {
                            <b class="chat-name">{{ appName }}</b>
                          }
                          <div class="chat-text" [ownerMessage]="message.message"></div>
                        </div>
                      }
                      <div class="chat-time">{{ message.timestamp | dateTime }}</div>
                    </div>
                  </div>
                }
                @default {
                  <div class="chat-row user" data-test="chat-row" data-kind="user">
                    <div class="chat-body">
                      @if (message.type === imageType) {
                        <div class="user-image">
                          <img image-cache alt="" data-test="chat-image" [src]="message.message" (click)="openImage(message.message)" />
                        </div>
                      } @else {
                        <div class="chat-message user" [ngStyle]="getCustomerStyle()">
                          @if (chat.displayName) {
                            <b class="chat-name">{{ name() }}</b>
                          }
                          <div class="chat-text" [innerHTML]="message.message | linkify"></div>
                        </div>
                      }
                      <div class="chat-time">{{ message.timestamp | dateTime }}</div>
                    </div>
                    @if (!chat.hideAvatar && customerAvatar()) {
                      <img class="chat-avatar" data-test="chat-user-avatar" alt="" [src]="customerAvatar()" />
                    }
                  </div>
                }
              }
            }
            @for (failed of failedMessages(); track failed.id) {
              <div class="chat-row user failed" data-test="chat-failed">
                <div class="chat-body">
                  @if (failed.type === imageType) {
                    <div class="user-image"><img alt="" [src]="failed.message" /></div>
                  } @else {
                    <div class="chat-message user" [ngStyle]="getCustomerStyle()">
                      <div class="chat-text" [innerHTML]="failed.message | linkify"></div>
                    </div>
                  }
                  <button type="button" class="chat-send-error" data-test="chat-send-error" [style.color]="sendErrorColor" (click)="retry(failed)">
                    {{ 'app.pages.ChatPage.sendError' | translate }}
                  </button>
                </div>
              </div>
            }
          </div>
        }
      } @else {
        <!-- the chat waits for the signed-in profile, which only the connection brings -->
        <offline-card></offline-card>
      }
    </ion-content>
    @if (name()) {
      <ion-footer class="chat-page-footer" data-test="chat-footer" keyboardAttach [content]="content()" [ngStyle]="footerStyle">
        <div class="chat-footer-row">
          <ion-button [attr.aria-label]="'app.a11y.photo' | translate" fill="clear" data-test="chat-camera" (mousedown)="uploader()?.click()">
            <ion-icon slot="icon-only" name="camera"></ion-icon>
          </ion-button>
          <image-upload-component [multiple]="false" [loader]="false" [resize]="true" (upload)="onUpload($event)"></image-upload-component>
          <textarea
            #input
            elastic
            rows="1"
            data-test="chat-input"
            maxlength="1000"
            autocomplete="on"
            autocorrect="on"
            spellcheck="true"
            [placeholder]="'app.pages.ChatPage.PLACEHOLDER.MESSAGE' | translate"
            [(ngModel)]="message"
            (keyup)="resizeContent()"
            (keydown)="onKeyDown($event)"
          ></textarea>
          <ion-button [attr.aria-label]="'app.a11y.send' | translate" fill="clear" data-test="chat-send" (click)="onSendClick($event, input)">
            <ion-icon slot="icon-only" name="send"></ion-icon>
          </ion-button>
        </div>
      </ion-footer>
    }
  `,
})
export class ChatPage implements OnInit, OnDestroy {
  static readonly DEEP_LINK = DeepLinkService.CHAT_DEEP_LINK;

  private readonly alertService = inject(AlertService);
  private readonly chatService = inject(ChatService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly events = inject(Events);
  private readonly menuController = inject(MenuController);
  private readonly modalService = inject(ModalService);
  private readonly notificationService = inject(NotificationService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly utilsService = inject(UtilsService);
  private readonly viewCtrl = injectModalViewController();

  /**
   * Undefined until the view has been rendered, so users of it have to check.
   */
  readonly content = viewChild(IonContent);
  /**
   * Exists only while the footer shows, that is once there is a name; the camera button therefore
   * calls it with `?.`.
   */
  readonly uploader = viewChild(ImageUploadComponent);

  /**
   * Templates reach class members but not imported enums, hence this copy.
   */
  readonly imageType = ChatMessageType.IMAGE;

  /** Text of the input area. */
  message = '';
  /**
   * Oldest first. It is replaced by a new array and not changed in place, because a signal reports
   * a change only for a new reference.
   */
  readonly messages = signal<ChatMessage[]>([]);
  readonly failedMessages = signal<FailedChatMessage[]>([]);
  /**
   * Only grows, so an id is not used again after its message was retried and left the list.
   */
  private failedCount = 0;
  /**
   * Switches the infinite scroll at the top on or off; refreshed with each new list.
   */
  readonly hasMoreMessages = signal(false);
  /**
   * How many of the newest messages the next page read asks for. It grows by one page per pull,
   * 10, 20, 30, and stays raised when a read fails.
   */
  messageLimit = ChatService.CHAT_MESSAGES_ON_START;
  /** The user's chat name; while empty the name form shows. */
  readonly name = signal<string | undefined>(undefined);
  /**
   * Kept apart from `name`, because a name that is set closes the form: bound directly, the first
   * letter typed would end the input.
   */
  nameInput = '';
  readonly customerAvatar = signal<string | undefined>(undefined);
  /**
   * Until this is true the offline card shows; it stays so when the user record cannot be read.
   */
  readonly userLoaded = signal(false);
  /**
   * At most one live window at a time; chatSubscribe ends the old one before it opens the next.
   */
  chatSubscription: Subscription | undefined;

  /**
   * Promises cannot be cancelled, so their callbacks look here before they open a subscription or
   * add to a list on a page that is gone.
   */
  private destroyed = false;
  /**
   * Timers still waiting to run; ngOnDestroy clears them all.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * An arrow function in a field keeps `this` and stays one and the same reference, which
   * unsubscribing in ngOnDestroy needs. A menu that fails to close does not hold up closing the
   * chat.
   */
  private readonly onInAppLink = () => {
    this.menuController.close('userprofile').catch(() => undefined);
    this.close();
  };

  constructor() {
    // The template refers to icons by name, so they must be registered first; the Facebook icon
    // gets the dashed name used there.
    addIcons({ camera, close: closeIcon, 'logo-facebook': logoFacebook, mail, notifications, send });
    markCloseBesideAsBackStep(this.deepLinkService);
    this.chatService
      .getUserData()
      .then((user) => {
        // Starting the conversation now would open a live window that ngOnDestroy has already
        // missed.
        if (this.destroyed) {
          return;
        }
        // All three steps run in one callback, so the first rendering with userLoaded true already
        // knows the name and the name form does not flash up for a named user.
        this.initChat(user);
        this.customerAvatar.set(this.getCustomerAvatar(user));
        this.userLoaded.set(true);
      })
      .catch((error) => Logger.warn('The chat found no user record', error));
  }

  // ---- settings read at each use ----

  get layout(): LayoutSettings {
    return AppConfig.config().layout ?? {};
  }

  get appName(): string {
    return AppConfig.config().name ?? '';
  }

  /**
   * The empty fallback lets styles and template read single settings without checking for a
   * missing chat section.
   */
  get chat(): ChatSettings {
    return ChatConfig.settings() ?? {};
  }

  get emailLoginEnabled(): boolean {
    return this.userProfileService.emailLoginEnabled;
  }

  get facebookLoginEnabled(): boolean {
    return this.userProfileService.facebookLoginEnabled;
  }

  /** A red that reads on the page's light or dark background. */
  get sendErrorColor(): string {
    return this.layout.theme === 'dark' ? '#ff8a80' : '#b71c1c';
  }

  /**
   * With null no inline style is set and the style sheet decides.
   */
  get footerStyle(): Record<string, string> | null {
    return this.layout.theme === 'dark' ? { background: '#242424', color: '#bbbbbb' } : null;
  }

  // ---- life cycle ----

  ngOnInit(): void {
    // Counterpart of the call in ngOnDestroy: the plugin's own scrolling is off just as long as
    // the page lives.
    this.setKeyboardScroll(false);
    this.events.subscribe(UtilsService.IN_APP_LINK_CLICKED_EVENT, this.onInAppLink);
  }

  /** Every entry, also a return by a back step, shows the chat's own address. */
  ionViewDidEnter(): void {
    this.deepLinkService.handleModalEnter(DeepLinkService.CHAT_DEEP_LINK, true);
  }

  /**
   * The live window ends before the closing starts, so no message arrives while the modal leaves.
   * ngOnDestroy unsubscribes as well, for ways out that do not pass here; RxJS ignores the second
   * call.
   */
  close(): Promise<boolean> {
    this.chatSubscription?.unsubscribe();
    this.deepLinkService.navBackButtonPressed();
    return this.viewCtrl.dismiss();
  }

  ngOnDestroy(): void {
    // Set before anything else is torn down, as promise callbacks may still follow.
    this.destroyed = true;
    this.chatSubscription?.unsubscribe();
    // This also drops a pending marking as read: messages shown for less than a second stay
    // unread.
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.deepLinkService.locationBack();
    this.setKeyboardScroll(true);
    this.events.unsubscribe(UtilsService.IN_APP_LINK_CLICKED_EVENT, this.onInAppLink);
  }

  /** The keyboard plugin scrolls the whole view on its own; the chat keeps its footer itself. */
  private setKeyboardScroll(enabled: boolean): void {
    // The call belongs to native builds; in a browser nothing is changed.
    if (!this.utilsService.isNative()) {
      return;
    }
    // The plugin's option is the reverse of the parameter: ngOnInit passes false, which becomes
    // isDisabled true.
    Keyboard.setScroll({ isDisabled: !enabled }).catch((error) => Logger.warn('keyboard scrolling', error));
  }

  /**
   * setTimeout tied to the page's life: the timer takes itself out of the set before the action
   * runs, so the set holds only what is still pending.
   */
  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  // ---- conversation ----

  initChat(user: UserDetails): void {
    // Without a name nothing is read or followed; the name form shows, and saveChatName opens the
    // live window later.
    if (!user?.name) {
      return;
    }
    this.name.set(user.name);
    // The answer of this one-time read replaces the list as a whole, while a live window merges
    // into it. A failed read is only logged, because the window opened below can still fill the
    // list.
    this.chatService.getChatMessages(this.messageLimit).then(
      (messages) => {
        this.setMessagesAndMarkAsRead(messages);
        this.resizeContent();
      },
      (error) => console.error('Failed to retrieve chat messages: ' + error),
    );
    this.chatSubscribe();
  }

  async saveChatName(): Promise<void> {
    const name = this.nameInput.trim();
    if (!name) {
      return;
    }
    // Set before saving, so the conversation takes the form's place at once and stays there even
    // if saving fails.
    this.name.set(name);
    this.resizeContent();
    try {
      // The order matters: the name is stored first, and if that fails the second step is skipped.
      await this.userProfileService.updateProfile({ name } as UserDetails);
      await this.userProfileService.transformLeadToUser();
    } catch (error) {
      Logger.error(error, undefined, 'chat name');
    }
    // Saving may outlast the page, and a window opened after destruction would have nobody to end
    // it.
    if (!this.destroyed) {
      this.chatSubscribe();
    }
  }

  /** The live window: new and changed messages merge into what is shown; older loaded pages stay. */
  chatSubscribe(): void {
    // A repeated call replaces the window; two open ones would each rewrite the list and schedule
    // their own marking.
    this.chatSubscription?.unsubscribe();
    // The window keeps its size of ten however many pages were loaded, which is why older messages
    // have to be carried over by hand below.
    this.chatSubscription = this.chatService.loadChat(ChatService.CHAT_MESSAGES_ON_START).subscribe({
      next: (window) => {
        // Only messages older than a full window left it by paging; any other shown message that is not in
        // it is gone from the database (a write it refused, shown first as the device made it).
        const keys = new Set(window.map((message) => message.$key));
        // The window is sorted oldest first, so its first key is the boundary. With fewer than ten
        // messages it holds the whole conversation and there is no boundary, which also keeps an
        // empty window from being indexed.
        const oldest = window.length >= ChatService.CHAT_MESSAGES_ON_START ? String(window[0].$key) : null;
        // Push keys sort as text in order of creation, so comparing strings compares age. With
        // k001 to k020 shown and a window of k012 to k021, k001 to k011 are kept and the new list
        // has 21 messages.
        const kept = oldest === null ? [] : this.messages().filter((message) => !keys.has(message.$key) && String(message.$key) < oldest);
        // Kept messages are all older than the window, so putting them in front preserves the
        // order without sorting.
        this.setMessagesAndMarkAsRead([...kept, ...window]);
        this.resizeContent();
      },
      error: (error) => Logger.warn('The chat window ended', error),
    });
  }

  /**
   * Pages are not appended: the limit rises from 10 to 20 and the newest 20 are read again,
   * replacing the list. Unlike a live window this does not scroll to the end, since the user is
   * reading upwards.
   */
  loadMore(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    this.messageLimit += ChatService.CHAT_MESSAGES_ON_START;
    this.chatService
      .getChatMessages(this.messageLimit)
      .then(
        (messages) => this.setMessagesAndMarkAsRead(messages),
        (error) => console.error('Failed to retrieve chat messages: ' + error),
      )
      .finally(() => scroll?.complete());
  }

  /**
   * The common end of page reads and live windows. Own messages may be in the list too, as the
   * service picks out the unread ones of the owner. The timer holds the list it was started with,
   * so three lists within a second lead to three calls.
   */
  setMessagesAndMarkAsRead(messages: ChatMessage[]): void {
    this.hasMoreMessages.set(this.chatService.hasMoreMessages(messages.length));
    this.messages.set(messages);
    this.later(() => this.chatService.markMessagesAsRead(messages), MARK_READ_DELAY_MS);
  }

  /**
   * Brings the newest message into view after new rows or a growing input. The content is looked
   * up when the timer fires and not before, because it may not be rendered at the time of the
   * call.
   */
  resizeContent(): void {
    this.later(() => {
      const content = this.content();
      if (!content) {
        return;
      }
      content
        .getScrollElement()
        .then((scroller) => (scroller.scrollTop = scroller.scrollHeight))
        .catch((error) => console.error(error));
    }, SCROLL_DELAY_MS);
  }

  // ---- sending ----

  sendMessage(): void {
    // Checked before the text is touched, so what was typed stays in the input while offline.
    if (this.utilsService.isOffline()) {
      this.alertService.presentNoInternetConnectionAlert();
      return;
    }
    const text = (this.message ?? '').trim();
    if (!text) {
      return;
    }
    this.send(text, ChatMessageType.MESSAGE);
    // Cleared without waiting for the database; a refused text is not lost, as send puts it among
    // the failed messages.
    this.message = '';
  }

  /** Sends one message; one the database refuses is shown as not sent, with its text. */
  private send(message: string, type: ChatMessageType): void {
    // Success needs no step here, since the live window delivers the stored message. The rejection
    // is handled in place, so callers neither wait nor catch.
    this.chatService.sendChatMessage(message, type).catch(() => {
      if (this.destroyed) {
        return;
      }
      this.failedMessages.update((failed) => [...failed, { id: ++this.failedCount, message, type }]);
      this.resizeContent();
    });
  }

  /** A tap on a message not sent sends it again. */
  retry(failed: FailedChatMessage): void {
    // Offline the message stays in the list and can be tapped again later.
    if (this.utilsService.isOffline()) {
      this.alertService.presentNoInternetConnectionAlert();
      return;
    }
    // Taken out before sending, so the row cannot start the same send twice. If it is refused
    // again it returns at the end under a new id, 2 after 1 for instance.
    this.failedMessages.update((list) => list.filter((entry) => entry.id !== failed.id));
    this.send(failed.message, failed.type);
  }

  /**
   * The tap on the button moves the focus away from the text; giving it back lets the user go on
   * typing.
   */
  onSendClick(event: Event, input: HTMLTextAreaElement): void {
    event.preventDefault();
    input.focus();
    this.sendMessage();
  }

  /** On a desktop Enter sends and Shift+Enter adds a line; elsewhere Enter adds a line. */
  onKeyDown(event: KeyboardEvent): void {
    const enter = event.key === 'Enter' || event.keyCode === ENTER_KEY_CODE;
    // During composition, as with Chinese or Japanese input, Enter confirms the characters being
    // composed and must not send the message.
    if (enter && !event.shiftKey && !event.isComposing && this.utilsService.isDesktop()) {
      // Otherwise the browser would still insert a line break into the text area.
      event.preventDefault();
      this.sendMessage();
    }
  }

  /**
   * Two steps: the image is uploaded first, and then a message carrying its address is sent. The
   * loader covers the upload alone, because send is not awaited.
   */
  async onUpload(image: UploadedImage): Promise<void> {
    const dismiss = await this.utilsService.presentLoader();
    try {
      const url = await this.chatService.uploadImage(image.imageBase64);
      this.send(url, ChatMessageType.IMAGE);
      dismiss();
    } catch (error) {
      // Only a failed upload leads here; a message refused afterwards is handled within send and
      // shows as not sent.
      dismiss();
      Logger.warn('The chat image upload failed', error);
      this.alertService.presentNoInternetConnectionAlert();
    }
  }

  openImage(url: string): void {
    this.modalService
      .getImagePreviewModal(url)
      .then((modal) => modal.present())
      .catch((error) => Logger.error(error, undefined, 'chat image'));
  }

  // ---- rows ----

  isAutoReply(message: ChatMessage): boolean {
    // Both conditions count: a message with a reply type but without the owner flag is an ordinary
    // row of the user. A missing type becomes the text 'undefined', which is not in the list.
    return AUTO_REPLY_TYPES.includes(String(message?.type)) && message?.appOwner === true;
  }

  getMessageType(message: ChatMessage): ChatRowKind {
    // Automatic replies carry the owner flag too, so they have to be picked out before the flag
    // alone decides.
    if (this.isAutoReply(message)) {
      return 'autoReply';
    }
    return message?.appOwner === true ? 'appOwner' : 'user';
  }

  /**
   * Offered while the user has no custom login; after an e-mail sign-in, for example, the reply
   * keeps its text but loses the button.
   */
  showAutoReplyFacebookButton(message: ChatMessage): boolean {
    return message?.type === ChatMessageType.AUTO_REPLY_REGISTRATION && this.facebookLoginEnabled && !this.userProfileService.isCustomLogin;
  }

  showAutoReplyEmailButton(message: ChatMessage): boolean {
    return message?.type === ChatMessageType.AUTO_REPLY_REGISTRATION && this.emailLoginEnabled && !this.userProfileService.isCustomLogin;
  }

  /** Only where the browser can still ask: neither granted nor refused yet. */
  showAutoReplyNotificationButton(message: ChatMessage): boolean {
    if (message?.type !== ChatMessageType.AUTO_REPLY_NOTIFICATION || this.utilsService.isNative()) {
      return false;
    }
    // Some browsers have no Notification object, and reading a property of an undeclared name
    // would throw; typeof does not. The resulting undefined hides the button just like 'granted'
    // and 'denied'.
    const permission = typeof Notification === 'undefined' ? undefined : Notification.permission;
    return permission === 'default';
  }

  /**
   * Keeps the template from drawing an empty row of buttons below replies that offer none.
   */
  hasAutoReplyButtons(message: ChatMessage): boolean {
    return this.showAutoReplyFacebookButton(message) || this.showAutoReplyEmailButton(message) || this.showAutoReplyNotificationButton(message);
  }

  goToRegistration(): void {
    // Loads the login page's code at the first tap instead of together with the chat; a failed
    // load ends in the same log entry as a modal that cannot open.
    import('../../profile/login/profile-login.page')
      .then(({ ProfileLoginPage }) => this.modalService.getCustomModal(ProfileLoginPage, { pageType: 'register' }))
      .then((modal) => modal.present())
      .catch((error) => Logger.error(error, undefined, 'chat registration'));
  }

  askForEnablingNotification(): void {
    this.notificationService.askForPermission().catch((error) => Logger.error(error));
  }

  // ---- styles ----

  getBackgroundStyle(): Record<string, string> {
    // The colour is set twice because ion-content paints its inner background from the
    // `--background` variable, while `background-color` applies to the element itself.
    const chat = this.chat;
    const style: Record<string, string> = {
      'background-color': chat.backgroundColor || (this.layout.theme === 'dark' ? '#111111' : '#ffffff'),
      '--background': chat.backgroundColor || (this.layout.theme === 'dark' ? '#111111' : '#ffffff'),
    };
    // The switch and the address must both be set, so an image that is turned off may keep its
    // address in the settings.
    if (chat.hasBackgroundImage && chat.backgroundImage) {
      // JSON.stringify puts the address in double quotes and escapes quotes inside it, so blanks
      // or brackets in it cannot end the url() early.
      style['background-image'] = `url(${JSON.stringify(String(chat.backgroundImage))})`;
      if (chat.backgroundSize) {
        style['background-size'] = chat.backgroundSize;
      }
    }
    return style;
  }

  getOwnerStyle(): Record<string, string> {
    return this.bubbleStyle(this.chat.ownerBubbleColor, this.chat.ownerTextColor);
  }

  getCustomerStyle(): Record<string, string> {
    return this.bubbleStyle(this.chat.customerBubbleColor, this.chat.customerTextColor);
  }

  /**
   * Shares its name with the setting it reads, `chat.bubbleStyle`. Keys without a value are left
   * out, so the style sheet keeps control of them: with no colours configured the result is an
   * empty object. The text colour falls back from the chat to the layout in both variants.
   */
  private bubbleStyle(bubbleColor: string | undefined, textColor: string | undefined): Record<string, string> {
    const color = textColor || (this.layout.textColor as string | undefined);
    const style: Record<string, string> = {};
    if (this.chat.bubbleStyle === 'outline') {
      style['background'] = 'transparent';
      // Outline puts the bubble colour on the border, '#e45' giving '2px solid #e45'. The layout's
      // background colour is not used here; without a bubble colour the border takes the text
      // colour, as CSS does when none is named.
      style['border'] = '2px solid ' + (bubbleColor ?? '');
    } else if (bubbleColor || this.layout.backgroundColor) {
      style['background-color'] = (bubbleColor || this.layout.backgroundColor) as string;
    }
    if (color) {
      style['color'] = color;
    }
    return style;
  }

  getCustomerAvatar(user: UserDetails | null | undefined): string {
    // `||` also passes over an empty text, so a profile with avatar '' gets the chat's picture,
    // and the default if that is missing too.
    return user?.avatar || this.chat.customerAvatar || this.userProfileService.defaultUserAvatar;
  }
}
