/*
 * Checks that the preview chat serves translated sample messages and that its sending, reading and
 * upload calls leave nothing behind.
 */
import { firstValueFrom } from 'rxjs';
import { PreviewChatService } from './preview-chat.service';

describe('PreviewChatService', () => {
  // Returns the key's last part behind a 'de:' mark, so `app.pages.ChatPage.preview.userName`
  // becomes 'de:userName' and untranslated text would show up.
  const translate = { instant: (key: string) => 'de:' + key.split('.').at(-1) };

  it('shows a named user and a sample conversation in the app language, and stores nothing', async () => {
    const service = new PreviewChatService(translate as never);
    expect(await service.getUserData()).toEqual({ name: 'de:userName' });
    const messages = await service.getChatMessages(10);
    expect(messages.map((message) => [message.appOwner, message.message])).toEqual([
      [true, 'de:ownerWelcome'],
      [false, 'de:userQuestion'],
      [true, 'de:ownerAnswer'],
      [false, 'de:userThanks'],
    ]);
    expect(messages.every((message) => message.$key && typeof message.timestamp === 'number')).toBe(true);
    // A limit of 2 keeps the newest two of the four, in their order.
    expect((await firstValueFrom(service.loadChat(2))).map((message) => message.message)).toEqual(['de:ownerAnswer', 'de:userThanks']);
    expect(service.hasMoreMessages()).toBe(false);
    await expect(service.uploadImage('data:image/png;base64,AAAA')).resolves.toBe('data:image/png;base64,AAAA');
    // These calls must neither throw nor move the unread count from 0.
    service.init();
    service.sendChatMessage();
    service.markMessagesAsRead();
    service.unsubscribe();
    expect(service.unreadChatMessages$.value).toBe(0);
  });
});
