// Stand-in for the app's UtilsService under Node: the providers need only the offline test and MD5.
import { Md5 } from 'ts-md5';

export class UtilsService {
  offline = false;
  static md5Hash(text: string): string {
    return Md5.hashStr(String(text));
  }
  static md5HashObject(record: unknown): string {
    return UtilsService.md5Hash(JSON.stringify(record));
  }
  md5Hash(text: string): string {
    return UtilsService.md5Hash(text);
  }
  isOffline(): boolean {
    return this.offline;
  }
}
