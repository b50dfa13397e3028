/*
 * Runs the chat between a user and the app's owner on database nodes below the current profile.
 * `init` opens one feed over the whole conversation, which drives the message total, both unread
 * counts and the toast. The page's own reads take a limit and are independent of that feed, except
 * that `hasMoreMessages` compares against its total. Sending writes the message and several
 * summary records side by side. Since the node name can change with the lead event, paths are
 * built at each call and the feed is opened again when that event arrives.
 */
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subscription, filter, firstValueFrom } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { ChatConfig } from '../core/config/chat-config';
import { ApiProvider } from '../core/data/api.provider';
import { FirebaseProvider } from '../core/data/firebase.provider';
import { ErrorFingerprint } from '../core/logging/error-fingerprint';
import { Logger } from '../core/logging/logger';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/utils/events';
import { PageRegistry } from '../core/navigation/page-registry';
import { UserDetails } from '../core/profile/user-details';
import { UserProfileAnalyticsService } from '../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../core/profile/user-profile.service';
import { AlertService } from '../core/ui/alert.service';
import { ModalService } from '../core/ui/modal.service';
import { UtilsService } from '../core/utils/utils.service';
import { ChatAlertRecord, ChatConnectRequest, ChatImageUploadRequest, ChatMessage } from './chat/chat-message';
import { ChatMessageType } from './chat/chat-message-type';
import { ChatService } from './chat.service';

const DEFAULT_UPLOAD_PATH = '/api/images/base64';
const TOAST_DURATION_MS = 3000;
/** The camera emoji and a blank, before the translated word for an image. */
const IMAGE_TOAST_PREFIX = '\u{1F4F7} ';

/**
 * Both tests compare strictly, so a message lacking `appOwner` or `isRead` counts for neither
 * side, and a null entry is passed over.
 */
const isUnreadOwnerMessage = (message: ChatMessage) => message?.appOwner === true && message?.isRead === false;
const isUnreadUserMessage = (message: ChatMessage) => message?.appOwner === false && message?.isRead === false;

/** The chat of every build but the preview, kept in the user's database nodes. */
export class FirebaseChatService extends ChatService {
  readonly unreadChatMessages$ = new BehaviorSubject<number>(0);
  /** Messages in the background feed's last emission. */
  allMessagesCount = 0;
  backgroundSubscription: Subscription | undefined;
  /**
   * An arrow function held in a field keeps `this` and gives subscribe and unsubscribe the same
   * reference. It removes itself first, so it runs once per registration, then reopens the feed,
   * because the running one still listens on the old path.
   */
  private readonly onLeadToUser = () => {
    this.events.unsubscribe(UserProfileService.LEAD_TO_USER_EVENT, this.onLeadToUser);
    this.setupBackgroundChatSubscription();
  };

  constructor(
    protected readonly alertService: AlertService,
    protected readonly apiProvider: ApiProvider,
    protected readonly deepLinkService: DeepLinkService,
    protected readonly events: Events,
    protected readonly firebaseProvider: FirebaseProvider,
    protected readonly modalService: ModalService,
    protected readonly userProfileAnalyticsService: UserProfileAnalyticsService,
    protected readonly userProfileService: UserProfileService,
    protected readonly utilsService: UtilsService,
    protected readonly translate: TranslateService,
  ) {
    super();
  }

  /** The conversation of the current profile; the node follows the lead flag at the moment of the call. */
  protected chatPath(): string {
    return `/${this.userProfileService.usersNodeName}/${this.userProfileService.profileId}/chat/`;
  }

  /**
   * There are only two answers: whatever `isAndroid()` does not confirm is reported as 'ios'.
   */
  private platform(): 'android' | 'ios' {
    return this.utilsService.isAndroid() ? 'android' : 'ios';
  }

  /**
   * May be called again: the setup replaces a running feed, and the handler is removed before it
   * is added, so neither doubles.
   */
  init(): void {
    if (!ChatConfig.hasChat()) {
      return;
    }
    this.setupBackgroundChatSubscription();
    // Our handler only: other listeners of the topic stay subscribed.
    this.events.unsubscribe(UserProfileService.LEAD_TO_USER_EVENT, this.onLeadToUser);
    // Only a lead can still change node, so other profiles need no handler.
    if (this.userProfileService.isLead) {
      this.events.subscribe(UserProfileService.LEAD_TO_USER_EVENT, this.onLeadToUser);
    }
  }

  unsubscribe(): void {
    if (!ChatConfig.hasChat()) {
      return;
    }
    // The handler has to go along with the feed; a later lead event would otherwise open a new
    // one.
    this.events.unsubscribe(UserProfileService.LEAD_TO_USER_EVENT, this.onLeadToUser);
    this.backgroundSubscription?.unsubscribe();
    this.backgroundSubscription = undefined;
  }

  /**
   * The path is fixed when this is called, so an observable obtained before a lead change stays on
   * the earlier node.
   */
  loadChat(limit: number): Observable<ChatMessage[]> {
    return this.firebaseProvider.retrieveDataAsListObservable(this.chatPath(), limit) as unknown as Observable<ChatMessage[]>;
  }

  getChatMessages(limit: number): Promise<ChatMessage[]> {
    return this.firebaseProvider.retrieveDataAsListNoCache(this.chatPath(), limit) as unknown as Promise<ChatMessage[]>;
  }

  /**
   * Starts all writes without waiting for one another. The returned promise follows the push into
   * the conversation alone: if that fails the caller gets the rejection, while failures of the
   * other writes are just logged.
   */
  sendChatMessage(message: string, type: ChatMessageType): Promise<void> {
    const profile = this.userProfileService;
    const profileId = profile.profileId;
    const node = profile.usersNodeName;
    // One timestamp serves the message, the alert and the analytics, so the records can be
    // matched.
    const timestamp = FirebaseProvider.getTimestamp();
    const record: ChatMessage = { appOwner: false, isRead: false, message, timestamp, type };
    const platform = this.platform();
    // Firebase refuses undefined and takes null in an update as a deletion, so missing profile
    // values are left out.
    const alert: ChatAlertRecord = withoutMissing({
      avatar: profile.userAvatar,
      hwid: profile.hwid,
      isRead: false,
      message,
      name: profile.userName,
      platform,
      pnsid: profile.pnsid,
      timestamp,
    });
    // Gives each write its own catch, so that a failure is logged and does not surface as an
    // unhandled rejection.
    const written = (write: Promise<unknown>) => write.catch((error) => Logger.error(error, [ErrorFingerprint.FIREBASE], 'chat message'));
    const stored = this.firebaseProvider.push(this.chatPath(), record);
    written(stored);
    written(this.firebaseProvider.update(`/${node}/${profileId}/lastChatMessage/`, { ...record }));
    written(this.firebaseProvider.update(`/alert/messages/${profileId}`, alert));
    // An update touches just the named key, which leaves the entries of other profiles as they
    // are.
    written(this.firebaseProvider.update('/analytics/unreadThreads', { [String(profileId)]: true }));
    written(Promise.resolve(this.userProfileAnalyticsService.updateLastChatMessageDate(timestamp)));
    const endpoint = ChatConfig.settings()?.connectEndpoint;
    if (endpoint) {
      // Unlike the alert, the request sends missing values as null, so its members are present in
      // the JSON.
      const request: ChatConnectRequest = {
        userId: profileId ?? null,
        hwId: profile.hwid ?? null,
        pnsId: profile.pnsid ?? null,
        platform,
        userName: profile.userName ?? null,
        message,
      };
      this.apiProvider.post(endpoint, request).catch((error) => console.error('The chat connect request failed', error));
    }
    return stored.then(() => undefined);
  }

  /**
   * Marks owner messages only; the user's own stay unread until the other side reads them. With
   * nothing unread, no write is made.
   */
  markMessagesAsRead(messages: ChatMessage[]): void {
    const unread = (messages ?? []).filter(isUnreadOwnerMessage);
    if (unread.length === 0) {
      return;
    }
    const readAt = FirebaseProvider.getTimestamp();
    const path = this.chatPath();
    for (const message of unread) {
      // `chatPath()` ends in a slash, so the key can be appended directly: node `n`, profile 42
      // and key `k1` give `/n/42/chat/k1`. Each message is its own update, and one failure does
      // not hold up the rest.
      this.firebaseProvider
        .update(path + message.$key, { isRead: true, readAt })
        .catch((error) => Logger.error(error, [ErrorFingerprint.FIREBASE], 'chat read mark'));
    }
  }

  /**
   * With 40 messages in the feed, 25 loaded gives true and 40 gives false. The answer is as
   * current as the feed's last emission.
   */
  hasMoreMessages(loaded: number): boolean {
    return this.allMessagesCount !== loaded;
  }

  /**
   * Waits past null values until the profile details are there; if the stream completes before
   * that, the promise rejects.
   */
  getUserData(): Promise<UserDetails> {
    return firstValueFrom(this.userProfileService.userData.pipe(filter((details): details is UserDetails => details !== null)));
  }

  async uploadImage(dataUrl: string): Promise<string> {
    const configured = ChatConfig.settings()?.uploadImageEndpoint;
    // A configured endpoint is used as it stands; the default path is put behind the API host.
    const url = configured ? configured : `${AppConfig.config().provider?.apiHostName ?? ''}${DEFAULT_UPLOAD_PATH}`;
    const body: ChatImageUploadRequest = { base64: dataUrl, type: 'CHAT_APP' };
    const reply = await this.apiProvider.post(url, body);
    const answer = reply.json<{ url?: unknown } | null>();
    // The type given to `json` checks nothing at run time, so the address is tested here. A null
    // reply, a non-string or an empty address rejects, as does a failed post.
    if (typeof answer?.url !== 'string' || !answer.url) {
      throw new Error('The image upload answered no image address');
    }
    return answer.url;
  }

  /** One feed of the whole conversation: the counts and the toast follow each of its emissions. */
  setupBackgroundChatSubscription(): void {
    this.backgroundSubscription?.unsubscribe();
    // Belongs to this one subscription: after a reopening, the messages already there are again
    // taken as known and raise no toast.
    let first = true;
    this.backgroundSubscription = this.firebaseProvider.retrieveDataAsListObservable(this.chatPath()).subscribe({
      next: (records) => {
        const messages = records as unknown as ChatMessage[];
        // Set before the subject emits, since its listeners run synchronously and may ask
        // `hasMoreMessages`.
        this.allMessagesCount = messages.length;
        this.unreadChatMessages$.next(messages.filter(isUnreadOwnerMessage).length);
        this.userProfileAnalyticsService.updateUnreadChatMessagesCount(messages.filter(isUnreadUserMessage).length);
        this.sendToastMessage(messages, first);
        first = false;
      },
      // An error ends the subscription; the counts keep their last values until the feed is set up
      // again.
      error: (error) => Logger.warn('The chat feed ended', error),
    });
  }

  /** Announces the newest unread owner message, unless this is the conversation as it stood or the chat is open. */
  sendToastMessage(messages: ChatMessage[], firstEmission: boolean): void {
    if (firstEmission || this.deepLinkService.getLastHash().includes('chat')) {
      return;
    }
    // Takes the list's last match as the newest, which relies on the feed delivering messages in
    // time order.
    const last = messages.filter(isUnreadOwnerMessage).at(-1);
    if (!last) {
      return;
    }
    const text =
      last.type === ChatMessageType.IMAGE
        ? IMAGE_TOAST_PREFIX + this.translate.instant('app.general.image')
        : UtilsService.htmlToPlainText(String(last.message ?? ''));
    this.alertService.sendToast(text, 'top', true, this.translate.instant('app.general.OPEN'), TOAST_DURATION_MS, true, () => this.openChat());
  }

  private openChat(): void {
    PageRegistry.load(PageRegistry.CHAT_PAGE)
      .then((page) => this.modalService.getCustomModal(page))
      .then((modal) => modal.present())
      .catch((error) => Logger.error(error, undefined, 'chat'));
  }
}

/** The record without its null or absent members. */
function withoutMissing<T extends object>(record: T): T {
  // Only null and undefined are dropped: `{ isRead: false, hwid: null }` becomes `{ isRead: false
  // }`. The cast keeps the full type, although members may now be absent.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null && value !== undefined)) as T;
}
