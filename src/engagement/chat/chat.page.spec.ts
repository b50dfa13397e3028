/*
 * Checks the chat page as a plain object: setup() builds it inside Angular's injection context
 * with hand-made services, and no template is rendered, so the tests call page methods and
 * life-cycle hooks by hand and then read signals and mock calls. Because getUserData stays pending
 * there, the conversation starts when a test calls initChat or saveChatName itself. The live
 * window is a Subject that a test feeds through windows.next, while one-time page reads are
 * answered by getChatMessages. Settings go through the global AppConfig, which setup() writes
 * before it creates the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { MenuController } from '../../core/navigation/menu-controller';
import { ModalController } from '../../core/ui/controllers/modal-controller';
import { Subject } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ChatService } from '../chat.service';
import { NotificationService } from '../notification.service';
import { ChatMessage } from './chat-message';
import { ChatMessageType } from './chat-message-type';
import { ChatPage } from './chat.page';

const DEFAULT_AVATAR = '/assets_dev/images/default_avatar.png';

/**
 * The key also goes into the text, so a message is recognisable in a failed comparison. `fields`
 * is spread last and can override any default.
 */
function message(key: string, appOwner: boolean, type: string = ChatMessageType.MESSAGE, fields: Partial<ChatMessage> = {}): ChatMessage {
  return { $key: key, appOwner, isRead: false, message: 'Text ' + key, timestamp: 1, type, ...fields };
}

/**
 * The options choose the surroundings a test needs; with none given the page runs on an online
 * desktop browser with empty chat settings. `config` is spread over the defaults one level deep,
 * so a `chat` object passed in replaces the empty one as a whole.
 */
function setup(options: { config?: Record<string, unknown>; desktop?: boolean; offline?: boolean; native?: boolean; profile?: Record<string, unknown> } = {}) {
  AppConfig.setConfig({ randomId: 'app1', name: 'Bistro', chat: {}, ...options.config });
  // A plain Subject keeps no past value: a window reaches the page only when next() is called
  // after the page has subscribed.
  const windows = new Subject<ChatMessage[]>();
  // The promise of getUserData never settles, which keeps the page's constructor from starting the
  // conversation behind a test's back. hasMoreMessages plays a conversation of 21 messages: 20
  // loaded gives true, 21 gives false.
  const chatService = {
    getUserData: vi.fn(() => new Promise(() => undefined)),
    getChatMessages: vi.fn((_limit: number) => Promise.resolve([] as ChatMessage[])),
    loadChat: vi.fn((_limit: number) => windows.asObservable()),
    sendChatMessage: vi.fn((_text: string, _type: ChatMessageType) => Promise.resolve()),
    markMessagesAsRead: vi.fn((_messages: ChatMessage[]) => undefined),
    hasMoreMessages: vi.fn((loaded: number) => loaded < 21),
    uploadImage: vi.fn((_data: string) => Promise.resolve('https://img.example/1.png')),
  };
  const alerts = { presentNoInternetConnectionAlert: vi.fn(() => Promise.resolve()) };
  // One function serves every loader of a test, so its call count adds up over several uploads.
  const dismissLoader = vi.fn();
  const utils = {
    isIOS: () => false,
    isNative: () => !!options.native,
    isDesktop: () => options.desktop !== false,
    isOffline: () => !!options.offline,
    presentLoader: vi.fn(() => Promise.resolve(dismissLoader)),
  };
  const profile = {
    emailLoginEnabled: false,
    facebookLoginEnabled: false,
    isCustomLogin: false,
    defaultUserAvatar: DEFAULT_AVATAR,
    updateProfile: vi.fn(() => Promise.resolve()),
    transformLeadToUser: vi.fn(() => Promise.resolve(undefined)),
    ...options.profile,
  };
  const deepLink = { handleModalEnter: vi.fn(), locationBack: vi.fn(), navBackButtonPressed: vi.fn() };
  // Each service the page injects is replaced by a plain value, except Events, which is a real
  // instance. TestBed.inject later returns these same objects, so a test can also inspect a mock
  // that setup() does not return.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ChatService, useValue: chatService },
      { provide: AlertService, useValue: alerts },
      { provide: DeepLinkService, useValue: deepLink },
      { provide: Events, useValue: new Events() },
      { provide: MenuController, useValue: { close: vi.fn(() => Promise.resolve(true)) } },
      { provide: ModalController, useValue: { dismiss: vi.fn(() => Promise.resolve(true)) } },
      { provide: ModalService, useValue: {} },
      { provide: NotificationService, useValue: { askForPermission: vi.fn(() => Promise.resolve()) } },
      { provide: UserProfileService, useValue: profile },
      { provide: UtilsService, useValue: utils },
    ],
  });
  // The field initialisers of the page call inject(), which throws outside an injection context.
  // Building the page with `new` also means that Angular calls no hook: ngOnInit does not run, and
  // ngOnDestroy runs where a test calls it.
  const page = TestBed.runInInjectionContext(() => new ChatPage());
  return { page, chatService, alerts, dismissLoader, utils, windows, deepLink };
}

describe('ChatPage', () => {
  // Resetting the module lets the next setup() configure it again, and real timers come back after
  // the test that fakes them.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('styles', () => {
    it.each([
      ['the chat colour', { chat: { backgroundColor: '#fafafa' }, layout: { theme: 'dark' } }, { 'background-color': '#fafafa' }],
      ['dark theme without one', { layout: { theme: 'dark' } }, { 'background-color': '#111111' }],
      ['light theme without one', { layout: {} }, { 'background-color': '#ffffff' }],
      [
        'a background image that is on',
        { chat: { hasBackgroundImage: true, backgroundImage: 'https://img.example/bg.png', backgroundSize: 'cover' } },
        { 'background-color': '#ffffff', 'background-image': 'url("https://img.example/bg.png")', 'background-size': 'cover' },
      ],
      ['a background image that is off', { chat: { hasBackgroundImage: false, backgroundImage: 'https://img.example/bg.png' } }, { 'background-color': '#ffffff' }],
    ])('the page background with %s', (_name, config, expected) => {
      const { page } = setup({ config });
      // The style also carries the `--background` variable, which the table leaves out, hence the
      // partial match.
      expect(page.getBackgroundStyle()).toEqual(expect.objectContaining(expected));
      // A partial match would overlook an image that should be off, so the presence of the key is
      // compared separately.
      expect('background-image' in page.getBackgroundStyle()).toBe('background-image' in expected);
    });

    it.each([
      ['classic bubbles with chat colours', { bubbleStyle: 'classic', ownerBubbleColor: '#eee', ownerTextColor: '#111', customerBubbleColor: '#e45', customerTextColor: '#fff' }, {},
        { 'background-color': '#eee', color: '#111' }, { 'background-color': '#e45', color: '#fff' }],
      ['the layout colours as fallback', {}, { backgroundColor: '#fdfdfd', textColor: '#222' },
        { 'background-color': '#fdfdfd', color: '#222' }, { 'background-color': '#fdfdfd', color: '#222' }],
      ['outline bubbles', { bubbleStyle: 'outline', ownerBubbleColor: '#eee', customerBubbleColor: '#e45', customerTextColor: '#fff' }, { textColor: '#222' },
        { background: 'transparent', border: '2px solid #eee', color: '#222' }, { background: 'transparent', border: '2px solid #e45', color: '#fff' }],
      ['no colour anywhere, left to the style sheet', {}, {}, {}, {}],
    ])('%s', (_name, chat, layout, ownerStyle, customerStyle) => {
      // These comparisons are exact, so an additional key would fail them. In the outline row the
      // owner has no text colour of their own and gets '#222' from the layout, while the customer
      // keeps '#fff'.
      const { page } = setup({ config: { chat, layout } });
      expect(page.getOwnerStyle()).toEqual(ownerStyle);
      expect(page.getCustomerStyle()).toEqual(customerStyle);
    });

    it('the footer is dark only in the dark theme; the user avatar falls back to the chat, then the default', () => {
      expect(setup({ config: { layout: { theme: 'dark' } } }).page.footerStyle).toEqual({ background: '#242424', color: '#bbbbbb' });
      // TestBed refuses a new configuration once something was injected, so the module is reset
      // before setup() runs a second time in the same test.
      TestBed.resetTestingModule();
      const { page } = setup({ config: { chat: { customerAvatar: 'https://img.example/guest.svg' } } });
      expect(page.footerStyle).toBeNull();
      expect(page.getCustomerAvatar({ avatar: 'https://img.example/me.png' })).toBe('https://img.example/me.png');
      expect(page.getCustomerAvatar({ avatar: '' })).toBe('https://img.example/guest.svg');
      // Swapping the configuration under a living page shows that settings are read at each use;
      // without chat settings the avatar falls through to the profile's default.
      AppConfig.setConfig({ randomId: 'app1', chat: null } as never);
      expect(page.getCustomerAvatar({})).toBe(DEFAULT_AVATAR);
    });
  });

  describe('rows and automatic replies', () => {
    it.each([
      [ChatMessageType.AUTO_REPLY_NOTIFICATION, true, 'autoReply'],
      [ChatMessageType.AUTO_REPLY_REGISTRATION, true, 'autoReply'],
      [ChatMessageType.AUTO_REPLY_USER_DEFINED, true, 'autoReply'],
      [ChatMessageType.AUTO_REPLY_REGISTRATION, false, 'user'],
      [ChatMessageType.MESSAGE, true, 'appOwner'],
      [ChatMessageType.IMAGE, true, 'appOwner'],
      [ChatMessageType.IMAGE, false, 'user'],
    ])('%s with appOwner %s is a %s row', (type, appOwner, kind) => {
      const { page } = setup();
      expect(page.getMessageType(message('a', appOwner, type))).toBe(kind);
    });

    // The page reads the browser's global Notification.permission, so each case puts its own value
    // there before asking for the buttons.
    const permission = (value: string) => vi.stubGlobal('Notification', { permission: value });
    // The columns after the name are the message type, the profile's login settings, whether the
    // build is native, the browser's permission and the expected Facebook, e-mail and notification
    // buttons.
    it.each([
      ['registration, e-mail on, device login', ChatMessageType.AUTO_REPLY_REGISTRATION, { emailLoginEnabled: true }, false, 'default', [false, true, false]],
      ['registration, both on, device login', ChatMessageType.AUTO_REPLY_REGISTRATION, { emailLoginEnabled: true, facebookLoginEnabled: true }, false, 'default', [true, true, false]],
      ['registration after an e-mail sign-in', ChatMessageType.AUTO_REPLY_REGISTRATION, { emailLoginEnabled: true, facebookLoginEnabled: true, isCustomLogin: true }, false, 'default', [false, false, false]],
      ['notifications not asked yet', ChatMessageType.AUTO_REPLY_NOTIFICATION, { emailLoginEnabled: true }, false, 'default', [false, false, true]],
      ['notifications granted', ChatMessageType.AUTO_REPLY_NOTIFICATION, {}, false, 'granted', [false, false, false]],
      ['notifications denied', ChatMessageType.AUTO_REPLY_NOTIFICATION, {}, false, 'denied', [false, false, false]],
      ['notifications in a native build', ChatMessageType.AUTO_REPLY_NOTIFICATION, {}, true, 'default', [false, false, false]],
      ['a reply of the owner\'s own', ChatMessageType.AUTO_REPLY_USER_DEFINED, { emailLoginEnabled: true, facebookLoginEnabled: true }, false, 'default', [false, false, false]],
    ])('%s: Facebook, e-mail, notifications', (_name, type, profile, native, allowed, [facebook, email, notifications]) => {
      permission(allowed as string);
      const { page } = setup({ profile: profile as Record<string, unknown>, native: native as boolean });
      const reply = message('a', true, type as string);
      expect([page.showAutoReplyFacebookButton(reply), page.showAutoReplyEmailButton(reply), page.showAutoReplyNotificationButton(reply)]).toEqual([
        facebook,
        email,
        notifications,
      ]);
      // The combined answer must be true exactly when at least one of the three buttons shows, as
      // the template uses it to decide on the row of buttons.
      expect(page.hasAutoReplyButtons(reply)).toBe(!!(facebook || email || notifications));
      vi.unstubAllGlobals();
    });
  });

  describe('sending', () => {
    // The columns after the name are offline, the typed text, the text handed to the service (null
    // for no call) and what is left in the input. Blanks and offline text stay where they were; '
    // See you at 8  ' goes out trimmed and leaves the input empty.
    it.each([
      ['a trimmed text', false, '  See you at 8  ', 'See you at 8', ''],
      ['only blanks', false, '   ', null, '   '],
      ['anything offline', true, 'Hello', null, 'Hello'],
    ])('%s', (_name, offline, typed, sent, left) => {
      const { page, chatService, alerts } = setup({ offline });
      page.message = typed;
      page.sendMessage();
      expect(chatService.sendChatMessage.mock.calls).toEqual(sent === null ? [] : [[sent, ChatMessageType.MESSAGE]]);
      expect(page.message).toBe(left);
      expect(alerts.presentNoInternetConnectionAlert).toHaveBeenCalledTimes(offline ? 1 : 0);
    });

    it.each([
      ['Enter on a desktop', 'sends', true, false, true],
      ['Shift+Enter on a desktop', 'adds a line', true, true, false],
      ['Enter on a phone', 'adds a line', false, false, false],
    ])('%s %s', (_name, _outcome, desktop, shiftKey, sends) => {
      const { page, chatService } = setup({ desktop });
      page.message = 'Hi';
      // Without `cancelable` preventDefault would have no effect and defaultPrevented would stay
      // false in the sending case too.
      const event = new KeyboardEvent('keydown', { key: 'Enter', shiftKey, cancelable: true });
      page.onKeyDown(event);
      expect(chatService.sendChatMessage).toHaveBeenCalledTimes(sends ? 1 : 0);
      expect(event.defaultPrevented).toBe(sends);
    });

    it('a message the database refuses shows as not sent with its text; a tap sends it again', async () => {
      const { page, chatService } = setup();
      // Just the first send is refused; the retry falls back to the mock's default answer, which
      // resolves.
      chatService.sendChatMessage.mockRejectedValueOnce(new Error('PERMISSION_DENIED'));
      page.message = 'Table for two?';
      page.sendMessage();
      // The refusal arrives in a promise callback, so the test waits for it. The id is 1 because
      // the page counts its failures from zero and raises the count before using it.
      await vi.waitFor(() => expect(page.failedMessages()).toEqual([{ id: 1, message: 'Table for two?', type: ChatMessageType.MESSAGE }]));
      expect(page.message).toBe('');
      page.retry(page.failedMessages()[0]);
      expect(page.failedMessages()).toEqual([]);
      expect(chatService.sendChatMessage.mock.calls).toEqual([
        ['Table for two?', ChatMessageType.MESSAGE],
        ['Table for two?', ChatMessageType.MESSAGE],
      ]);
      // Lets queued promise callbacks run first, so that a second refusal would have shown up in
      // the list by now.
      await Promise.resolve();
      expect(page.failedMessages()).toEqual([]);
    });

    it('an uploaded image is sent as an image; a failed upload closes the loader and shows the no-internet alert', async () => {
      const { page, chatService, alerts, dismissLoader } = setup();
      await page.onUpload({ imageBase64: 'data:image/jpeg;base64,AAAA' } as never);
      expect(chatService.uploadImage).toHaveBeenCalledWith('data:image/jpeg;base64,AAAA');
      expect(chatService.sendChatMessage).toHaveBeenCalledWith('https://img.example/1.png', ChatMessageType.IMAGE);
      // The second upload fails before there is an address to send: the loader is dismissed a
      // second time, while the count of sent messages stays at 1.
      chatService.uploadImage.mockImplementationOnce(() => Promise.reject(new Error('offline')));
      await page.onUpload({ imageBase64: 'data:image/jpeg;base64,BBBB' } as never);
      expect(dismissLoader).toHaveBeenCalledTimes(2);
      expect(chatService.sendChatMessage).toHaveBeenCalledTimes(1);
      expect(alerts.presentNoInternetConnectionAlert).toHaveBeenCalledTimes(1);
    });
  });

  describe('the conversation', () => {
    // Builds messages with keys padded to three digits, such as k001 to k003 for many(1, 3),
    // because the page compares keys as text and an unpadded k10 would sort before k9. The owner
    // flag alternates from the start of each range, so one key can differ in it between two
    // ranges; the tests compare keys alone.
    const many = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => message('k' + String(from + i).padStart(3, '0'), i % 2 === 0));

    it('the live window merges into loaded pages, and each list is marked read a second later', async () => {
      vi.useFakeTimers();
      const { page, chatService, windows } = setup();
      page.initChat({ name: 'Ann' });
      expect(page.name()).toBe('Ann');
      expect(chatService.getChatMessages).toHaveBeenCalledWith(10);
      expect(chatService.loadChat).toHaveBeenCalledWith(10);
      // Queued after initChat has made its own read, so these 20 messages answer loadMore and not
      // the first page.
      chatService.getChatMessages.mockResolvedValueOnce(many(1, 20));
      page.loadMore({ target: { complete: vi.fn() } } as never);
      await vi.waitFor(() => expect(page.messages()).toHaveLength(20));
      expect(page.messageLimit).toBe(20);
      expect(page.hasMoreMessages()).toBe(true);
      // A full window of ten starting at k012: k001 to k011 are older and stay, the ten of the
      // window follow, which makes 21.
      windows.next(many(12, 21));
      expect(page.messages().map((m) => m.$key)).toEqual(many(1, 21).map((m) => m.$key));
      expect(page.hasMoreMessages()).toBe(false);
      expect(chatService.markMessagesAsRead).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      // The three lists are the empty first page, the 20 loaded messages and the merged 21; each
      // had its own timer, and all are due within this second.
      expect(chatService.markMessagesAsRead.mock.calls.map(([list]) => list.length)).toEqual([0, 20, 21]);
    });

    it('a shown message that leaves the window without being paged out (a refused write) goes from the list', () => {
      const { page, windows } = setup();
      page.initChat({ name: 'Ann' });
      const local = message('k900', false);
      // The test runs without an await, so the empty answer of the first page read cannot replace
      // these lists in between.
      windows.next([...many(1, 3), local]);
      windows.next(many(1, 3));
      expect(page.messages().map((m) => m.$key)).toEqual(['k001', 'k002', 'k003']);
      // In a full window too: only messages older than the window stay.
      page.messages.set([...many(1, 20), local]);
      // The window begins at k011, so k001 to k010 count as paged out and stay. k900 sorts after
      // k011 and is missing from the window, so it goes.
      windows.next(many(11, 20));
      expect(page.messages().map((m) => m.$key)).toEqual(many(1, 20).map((m) => m.$key));
    });

    it('a failed page read keeps the list and completes the infinite scroll', async () => {
      const { page, chatService } = setup();
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      page.messages.set(many(1, 10));
      // The rejection is a bare string because the page appends it to its log text, where an Error
      // object would add its own prefix.
      chatService.getChatMessages.mockRejectedValueOnce('offline');
      const complete = vi.fn();
      page.loadMore({ target: { complete } } as never);
      await vi.waitFor(() => expect(complete).toHaveBeenCalled());
      expect(page.messages()).toHaveLength(10);
      expect(consoleError).toHaveBeenCalledWith('Failed to retrieve chat messages: offline');
      consoleError.mockRestore();
    });

    it('a user without a name names themself first; the conversation then follows the live window', async () => {
      const { page, chatService } = setup();
      page.initChat({});
      expect(page.name()).toBeUndefined();
      expect(chatService.loadChat).not.toHaveBeenCalled();
      // The blanks around the name must be gone both on the page and in what is saved.
      page.nameInput = '  Ann ';
      await page.saveChatName();
      expect(page.name()).toBe('Ann');
      const profile = TestBed.inject(UserProfileService) as unknown as { updateProfile: ReturnType<typeof vi.fn> };
      expect(profile.updateProfile).toHaveBeenCalledWith({ name: 'Ann' });
      expect(chatService.loadChat).toHaveBeenCalledWith(10);
      // Naming oneself reads no separate first page; the live window alone brings the messages.
      expect(chatService.getChatMessages).not.toHaveBeenCalled();
    });

    it('every entry forces the chat address; destruction steps back and ends the live window', () => {
      const { page, deepLink, windows } = setup();
      page.initChat({ name: 'Ann' });
      page.ionViewDidEnter();
      expect(deepLink.handleModalEnter).toHaveBeenCalledWith('/chat', true);
      page.ngOnDestroy();
      expect(deepLink.locationBack).toHaveBeenCalledTimes(1);
      // `observed` turns false once the Subject has no subscriber left, which proves that the page
      // let go of the window.
      expect(windows.observed).toBe(false);
    });
  });
});
