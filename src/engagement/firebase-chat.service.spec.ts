/*
 * Drives the chat service with fakes and checks what it writes, counts and announces. `setup()`
 * sets the app configuration, builds the service with new fakes and hands these back, so no chat
 * state passes from one case to the next. The fake database records each live read as a feed with
 * its own Subject; a case plays the back end by emitting message lists on it and then looks at the
 * counts, toasts and paths that follow. Whether a Subject is still observed shows which feeds the
 * service has let go.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { Events } from '../core/utils/events';
import { PageRegistry } from '../core/navigation/page-registry';
import { UserProfileService } from '../core/profile/user-profile.service';
import { ChatMessage } from './chat/chat-message';
import { ChatMessageType } from './chat/chat-message-type';
import { FirebaseChatService } from './firebase-chat.service';

/**
 * The marker the Firebase database replaces with its own time when it stores the value, so the
 * tests compare against the marker and need no clock.
 */
const PLACEHOLDER = { '.sv': 'timestamp' };

/**
 * One entry for each live read the service starts, in the order of the calls.
 */
interface Feed {
  path: string;
  limit: number | undefined;
  subject: Subject<ChatMessage[]>;
}

/**
 * An unread message from the app owner unless `fields` says otherwise; the overrides are spread
 * last and so win over the defaults.
 */
function owner(key: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return { $key: key, appOwner: true, isRead: false, message: 'Owner ' + key, timestamp: 1, type: ChatMessageType.MESSAGE, ...fields };
}

function user(key: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return { $key: key, appOwner: false, isRead: false, message: 'User ' + key, timestamp: 1, type: ChatMessageType.MESSAGE, ...fields };
}

function setup(options: { chat?: unknown; profile?: Record<string, unknown>; android?: boolean; hash?: string } = {}) {
  const config: Record<string, unknown> = { randomId: 'app1', name: 'Bistro', provider: { apiHostName: 'https://api.example' } };
  // Asks whether the key is there, not what it holds, so that a chat section of null or false
  // reaches the configuration and stays distinct from none at all.
  if ('chat' in options) {
    config['chat'] = options.chat;
  }
  AppConfig.setConfig(config);
  const feeds: Feed[] = [];
  const firebase = {
    retrieveDataAsListObservable: vi.fn((path: string, limit?: number) => {
      // Nothing is emitted on subscribing; the first list arrives when the case sends it, which
      // makes the first emission something a test controls.
      const subject = new Subject<ChatMessage[]>();
      feeds.push({ path, limit, subject });
      return subject.asObservable();
    }),
    retrieveDataAsListNoCache: vi.fn((_path: string, _limit?: number) => Promise.resolve([])),
    push: vi.fn((_path: string, _data: unknown) => Promise.resolve('new-key')),
    update: vi.fn((_path: string, _data: Record<string, unknown>) => Promise.resolve()),
  };
  // The type is written out because the getter below refers to `profile` itself, and TypeScript
  // cannot infer a type from its own initialiser.
  const profile: { profileId: string; isLead: boolean; userData: BehaviorSubject<unknown>; readonly usersNodeName: string } = {
    profileId: 'u1',
    isLead: false,
    userData: new BehaviorSubject<unknown>(null),
    // Worked out at each read, so a case that sets `isLead` to false changes the path of the next
    // read or write without building a new service.
    get usersNodeName(): string {
      return profile.isLead ? 'leads' : 'users';
    },
  };
  // Done before the service is built, so the service finds these values from its construction on.
  Object.assign(profile, options.profile);
  const analytics = {
    updateLastChatMessageDate: vi.fn((_timestamp: unknown) => Promise.resolve()),
    updateUnreadChatMessagesCount: vi.fn((_count: number) => Promise.resolve()),
  };
  const api = { post: vi.fn((_url: string, _body: unknown) => Promise.resolve({ json: () => ({ url: 'https://img.example/1.png' }) })) };
  // Starts on a module page, not the chat, because an open chat suppresses the toasts.
  const deepLink = { getLastHash: vi.fn(() => options.hash ?? '/module/101') };
  const alerts = { sendToast: vi.fn((..._args: unknown[]) => undefined) };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = { getCustomModal: vi.fn((_page: unknown) => Promise.resolve(modal)) };
  // The real event class, so that subscribing and unsubscribing are tested together with the
  // service.
  const events = new Events();
  const utils = { isAndroid: () => !!options.android };
  // Wraps the key, which shows in an expected text that it went through translation.
  const translate = { instant: (key: string) => 'T(' + key + ')' };
  // The casts let each fake carry only the members the tests need. They also switch off type
  // checking, so the order of the arguments has to be kept in step with the constructor by hand.
  const service = new FirebaseChatService(
    alerts as never,
    api as never,
    deepLink as never,
    events,
    firebase as never,
    modals as never,
    analytics as never,
    profile as never,
    utils as never,
    translate as never,
  );
  return { service, feeds, firebase, profile, analytics, api, deepLink, alerts, modals, modal, events };
}

describe('FirebaseChatService', () => {
  describe('sending', () => {
    // Columns: title, profile fields, connect endpoint, Android or not. The second row leaves out
    // everything optional, and without an endpoint no connect post may be sent.
    const cases: Array<[string, Record<string, unknown>, string | undefined, boolean]> = [
      ['a user with avatar and both push ids', { userAvatar: 'https://a.example/me.png', hwid: 'HW1', pnsid: 'PN1', userName: 'Ann' }, 'https://connect.example/in', true],
      ['a user without avatar, push ids or name', {}, undefined, false],
      ['an Android lead with only a Pushwoosh id', { hwid: 'HW2', isLead: true }, 'https://connect.example/in', true],
    ];
    it.each(cases)('%s: the message, its copies and the connect post', async (_name, profileFields, endpoint, android) => {
      const { service, firebase, analytics, api, profile } = setup({ chat: endpoint ? { connectEndpoint: endpoint } : {}, profile: profileFields, android });
      // Not awaited on purpose or otherwise, the call is followed directly by the checks, so the
      // push, the updates and the post all have to start synchronously within it.
      service.sendChatMessage('Hello there', ChatMessageType.MESSAGE);
      const node = profile.isLead ? 'leads' : 'users';
      const message = { appOwner: false, isRead: false, message: 'Hello there', timestamp: PLACEHOLDER, type: 'MESSAGE' };
      const platform = android ? 'android' : 'ios';
      expect(firebase.push.mock.calls).toEqual([[`/${node}/u1/chat/`, message]]);
      const alert: Record<string, unknown> = { isRead: false, message: 'Hello there', platform, timestamp: PLACEHOLDER };
      for (const [field, from] of [['avatar', 'userAvatar'], ['hwid', 'hwid'], ['name', 'userName'], ['pnsid', 'pnsid']]) {
        // A field the profile lacks is left out of the alert record altogether, whereas the
        // connect post below names it with null.
        if (profileFields[from] !== undefined) {
          alert[field] = profileFields[from];
        }
      }
      // Compares the whole list of calls, so the order of the three writes and the absence of a
      // fourth are checked too.
      expect(firebase.update.mock.calls).toEqual([
        [`/${node}/u1/lastChatMessage/`, message],
        ['/alert/messages/u1', alert],
        ['/analytics/unreadThreads', { u1: true }],
      ]);
      expect(analytics.updateLastChatMessageDate).toHaveBeenCalledWith(PLACEHOLDER);
      if (endpoint) {
        expect(api.post.mock.calls).toEqual([
          [
            endpoint,
            {
              userId: 'u1',
              hwId: profileFields['hwid'] ?? null,
              pnsId: profileFields['pnsid'] ?? null,
              platform,
              userName: profileFields['userName'] ?? null,
              message: 'Hello there',
            },
          ],
        ]);
      } else {
        expect(api.post).not.toHaveBeenCalled();
      }
    });

    it('a failing connect post goes to the console only; the promise tells whether the message was stored', async () => {
      const { service, api, firebase } = setup({ chat: { connectEndpoint: 'https://connect.example/in' } });
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      api.post.mockImplementationOnce(() => Promise.reject(new Error('offline')));
      await expect(service.sendChatMessage('Hi', ChatMessageType.MESSAGE)).resolves.toBeUndefined();
      // Needs a wait because the promise given to the caller says nothing about the failed post.
      await vi.waitFor(() => expect(consoleError).toHaveBeenCalledWith('The chat connect request failed', expect.any(Error)));
      firebase.push.mockImplementationOnce(() => Promise.reject(new Error('denied')));
      // The side records still go out at once; only the message's own refusal reaches the caller.
      const refused = service.sendChatMessage('Hi', ChatMessageType.IMAGE);
      // Two sends with three side records each make six. The check stands before the refusal is
      // awaited, which shows that the updates do not depend on the message being stored.
      expect(firebase.update).toHaveBeenCalledTimes(6);
      await expect(refused).rejects.toThrow('denied');
      consoleError.mockRestore();
    });
  });

  // Of the six messages only `a` and `f` qualify: `b` is read already, `c` has no flag, `d` is the
  // user's own and `e` carries the text `false` instead of the boolean.
  it('marks only owner messages that are unread, each with one read time', () => {
    const { service, firebase } = setup({ chat: {} });
    const withoutFlag = owner('c');
    delete (withoutFlag as Partial<ChatMessage>).isRead;
    service.markMessagesAsRead([owner('a'), owner('b', { isRead: true }), withoutFlag, user('d'), owner('e', { isRead: 'false' as never }), owner('f')]);
    expect(firebase.update.mock.calls).toEqual([
      ['/users/u1/chat/a', { isRead: true, readAt: PLACEHOLDER }],
      ['/users/u1/chat/f', { isRead: true, readAt: PLACEHOLDER }],
    ]);
    // Compares identity, not content: both writes have to carry the same placeholder object.
    expect(firebase.update.mock.calls[0]![1]['readAt']).toBe(firebase.update.mock.calls[1]![1]['readAt']);
  });

  describe('background feed', () => {
    it('counts each emission and toasts a new owner message unless it is the first emission or the chat is open', () => {
      const { service, feeds, analytics, alerts, deepLink } = setup({ chat: {} });
      // Subscribing delivers the current value at once, which is the leading 0 in the expected
      // list at the end.
      const counts: number[] = [];
      service.unreadChatMessages$.subscribe((count) => counts.push(count));
      // Before any list has arrived the total is not known, and the service is expected to assume
      // there is more.
      expect(service.hasMoreMessages(3)).toBe(true);
      service.init();
      expect(feeds.map((feed) => [feed.path, feed.limit])).toEqual([['/users/u1/chat/', undefined]]);
      const feed = feeds[0].subject;
      const withoutFlag = owner('x');
      delete (withoutFlag as Partial<ChatMessage>).isRead;

      // Only `a` counts as unread, since `b` is the user's and the third has no flag. The total
      // still includes all three, so asking for 3 finds nothing further.
      feed.next([owner('a'), user('b'), withoutFlag]);
      expect(alerts.sendToast).not.toHaveBeenCalled();
      expect(service.allMessagesCount).toBe(3);
      expect(service.hasMoreMessages(3)).toBe(false);

      deepLink.getLastHash.mockReturnValue('/chat');
      // `c` raises the count to 2, but the open chat keeps the toast back.
      feed.next([owner('a'), user('b'), withoutFlag, owner('c', { message: '<b>Table</b> is ready' })]);
      expect(alerts.sendToast).not.toHaveBeenCalled();

      deepLink.getLastHash.mockReturnValue('/module/102');
      // With the chat no longer on screen `c` is announced, its tags removed, even though the
      // user's own `d` is now last in the list. The count stays at 2, for `a` and `c`.
      feed.next([owner('a'), user('b'), withoutFlag, owner('c', { message: '<b>Table</b> is ready' }), user('d', { isRead: true })]);
      expect(alerts.sendToast).toHaveBeenLastCalledWith('Table is ready', 'top', true, 'T(app.general.OPEN)', 3000, true, expect.any(Function));

      // Only `i` is unread, so the count is 1. The toast shows a camera sign and a translated word
      // in place of the image address.
      feed.next([owner('a', { isRead: true }), owner('i', { type: ChatMessageType.IMAGE, message: 'https://img.example/2.png' }), owner('j', { isRead: true })]);
      expect(alerts.sendToast).toHaveBeenLastCalledWith('\u{1F4F7} T(app.general.image)', 'top', true, 'T(app.general.OPEN)', 3000, true, expect.any(Function));

      // No unread owner message is left: the count falls to 0 and the number of toasts stays at
      // two.
      feed.next([owner('a', { isRead: true })]);
      expect(alerts.sendToast).toHaveBeenCalledTimes(2);
      expect(counts).toEqual([0, 1, 2, 2, 1, 0]);
      // These figures differ from the counts above and match the user's own unread messages: `b`
      // in the first three lists, none in the last two.
      expect(analytics.updateUnreadChatMessagesCount.mock.calls.map(([count]) => count)).toEqual([1, 1, 1, 0, 0]);
    });

    it("the toast's button opens the chat page as a modal", async () => {
      class FakeChatPage {}
      PageRegistry.register(PageRegistry.CHAT_PAGE, () => Promise.resolve(FakeChatPage));
      const { service, feeds, alerts, modals, modal } = setup({ chat: {} });
      service.init();
      // The empty list uses up the first emission, which shows no toast, so that the next one
      // does.
      feeds[0].subject.next([]);
      feeds[0].subject.next([owner('a')]);
      // The callback is the seventh argument of the toast call, hence index 6.
      const onClose = alerts.sendToast.mock.calls[0]![6] as () => void;
      onClose();
      await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
      expect(modals.getCustomModal).toHaveBeenCalledWith(FakeChatPage);
      // The registry is shared by the whole test file, so the fake page is taken out again.
      PageRegistry.unregister(PageRegistry.CHAT_PAGE);
    });

    it('a lead reads the "leads" node, then, once, the "users" node after the lead became a user', () => {
      const { service, feeds, profile, events } = setup({ chat: {}, profile: { isLead: true } });
      // A second listener on the same topic, there to show that the service removes its own
      // handler and not the others.
      const other = vi.fn();
      events.subscribe(UserProfileService.LEAD_TO_USER_EVENT, other);
      service.init();
      expect(feeds.map((feed) => feed.path)).toEqual(['/leads/u1/chat/']);
      profile.isLead = false;
      events.publish(UserProfileService.LEAD_TO_USER_EVENT);
      // The second event must start nothing: two paths in total mean the handler ran once.
      events.publish(UserProfileService.LEAD_TO_USER_EVENT);
      expect(feeds.map((feed) => feed.path)).toEqual(['/leads/u1/chat/', '/users/u1/chat/']);
      expect(feeds[0].subject.observed).toBe(false);
      expect(feeds[1].subject.observed).toBe(true);
      // Other listeners of the topic keep theirs.
      expect(other).toHaveBeenCalledTimes(2);
    });

    it('repeated init leaves one feed, whose first emission shows no toast; unsubscribe ends it', () => {
      const { service, feeds, alerts, profile, events } = setup({ chat: {}, profile: { isLead: true } });
      service.init();
      service.init();
      service.init();
      // Each start ends the feed of the one before, so of three only the last is still observed.
      expect(feeds.map((feed) => feed.subject.observed)).toEqual([false, false, true]);
      // The first list on the newest feed stays silent even with an unread message in it.
      feeds[2].subject.next([owner('a')]);
      expect(alerts.sendToast).not.toHaveBeenCalled();
      profile.isLead = false;
      events.publish(UserProfileService.LEAD_TO_USER_EVENT);
      // One handler ran: one new feed.
      expect(feeds).toHaveLength(4);
      service.unsubscribe();
      expect(feeds[3].subject.observed).toBe(false);
    });

    it.each([
      ['no chat section', undefined, false],
      ['a chat section of null', null, true],
      ['an empty chat section', {}, true],
      ['chat set to false', false, false],
    ])('%s: a feed starts: %s', (_name, chat, starts) => {
      // The undefined row is turned into options without the key; passing it through would create
      // a chat entry holding undefined, a different case.
      const { service, feeds } = setup(chat === undefined ? {} : { chat });
      service.init();
      expect(feeds.length).toBe(starts ? 1 : 0);
      // Also called in the rows where no feed was started, so it has to cope with having nothing
      // to end.
      service.unsubscribe();
      expect(service.unreadChatMessages$.value).toBe(0);
    });
  });

  describe('reads and the image upload', () => {
    // Both reads use the same path and pass on their own limit, 10 and 20, unlike the background
    // feed, which sets none.
    it('the live window and the one-shot read take the newest messages of the current node', async () => {
      const { service, firebase, feeds } = setup({ chat: {} });
      service.loadChat(10).subscribe();
      await service.getChatMessages(20);
      expect(feeds.map((feed) => [feed.path, feed.limit])).toEqual([['/users/u1/chat/', 10]]);
      expect(firebase.retrieveDataAsListNoCache).toHaveBeenCalledWith('/users/u1/chat/', 20);
    });

    // The profile stream starts with null, which must not settle the promise; only the record
    // emitted after the call does.
    it('getUserData waits for the first loaded profile record', async () => {
      const { service, profile } = setup({ chat: {} });
      const answer = service.getUserData();
      profile.userData.next({ name: 'Ann' });
      await expect(answer).resolves.toEqual({ name: 'Ann' });
    });

    // An endpoint that is present but empty is treated like a missing one, so the address is built
    // from the configured host name.
    it.each([
      ['the configured endpoint', { uploadImageEndpoint: 'https://upload.example/img' }, 'https://upload.example/img'],
      ['the platform default without one', {}, 'https://api.example/api/images/base64'],
      ['the platform default for an empty one', { uploadImageEndpoint: '' }, 'https://api.example/api/images/base64'],
    ])('uploads to %s and answers the stored address', async (_name, chat, url) => {
      const { service, api } = setup({ chat });
      await expect(service.uploadImage('data:image/jpeg;base64,AAAA')).resolves.toBe('https://img.example/1.png');
      expect(api.post).toHaveBeenCalledWith(url, { base64: 'data:image/jpeg;base64,AAAA', type: 'CHAT_APP' });
    });

    it.each([
      ['a failed request', () => Promise.reject(new Error('offline'))],
      ['an answer without an address', () => Promise.resolve({ json: () => ({ ok: true }) })],
      ['an answer that is not an object', () => Promise.resolve({ json: () => null })],
    ])('rejects on %s', async (_name, answer) => {
      const { service, api } = setup({ chat: {} });
      // Replaces the good answer for a single call. The cast is needed because these answers
      // deliberately do not have the shape of the default one.
      api.post.mockImplementationOnce(answer as never);
      await expect(service.uploadImage('data:image/png;base64,AAAA')).rejects.toBeTruthy();
    });
  });
});
