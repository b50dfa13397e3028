// Stand-in for the app's UtilsService under Node: the provider needs only the offline test and MD5.
import { Md5 } from 'ts-md5';

export class UtilsService {
  offline = false;
  static md5Hash(text: string): string {
    return Md5.hashStr(String(text));
  }
  md5Hash(text: string): string {
    return UtilsService.md5Hash(text);
  }
  isOffline(): boolean {
    return this.offline;
  }
}
