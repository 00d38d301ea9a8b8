// One typed accessor per stored preference key.
import { StorageService } from '@/shared/services/storage_service';

/**
 * The values are the names under which data is stored. Changing one makes data saved earlier
 * unreachable through its accessor, while the property names on the left can be renamed freely in
 * code.
 */
export const SpKeys = {
  userToken: 'user_token',
  userId: 'user_id',
  userInfo: 'user_info',
  searchHistory: 'search_history',
  isAgreeStartAgreement: 'is_agree_start_agreement',
  blockedUgcIds: 'blocked_ugc_ids',
  blockedUserIds: 'blocked_user_ids',
  blockedTopicIds: 'blocked_topic_ids',
  appEnvironment: 'app_environment',
  addParticipateTipDismissed: 'add_participate_tip_dismissed',
} as const;

export class SpUtils {
  /**
   * Looked up on each access rather than kept in a field, so importing this module does not need
   * an initialised StorageService, and a service set up again, as the tests do, is picked up by
   * the next call.
   */
  static get _storage(): StorageService {
    return StorageService.instance;
  }

  static getUserToken(): string | undefined {
    return SpUtils._storage.getString(SpKeys.userToken);
  }

  static saveUserToken(token: string): Promise<boolean> {
    return SpUtils._storage.setString(SpKeys.userToken, token);
  }

  /**
   * Removes the key instead of storing an empty text, so getUserToken returns undefined
   * afterwards. The id and user info have their own keys and must be cleared separately.
   */
  static clearUserToken(): Promise<boolean> {
    return SpUtils._storage.remove(SpKeys.userToken);
  }

  static getUserId(): string | undefined {
    return SpUtils._storage.getString(SpKeys.userId);
  }

  static saveUserId(id: string): Promise<boolean> {
    return SpUtils._storage.setString(SpKeys.userId, id);
  }

  static clearUserId(): Promise<boolean> {
    return SpUtils._storage.remove(SpKeys.userId);
  }

  /** Written and cleared by sign-in and sign-out; the app never reads it back. */
  static saveUserInfo(map: Record<string, unknown>): Promise<boolean> {
    return SpUtils._storage.setJson(SpKeys.userInfo, map);
  }

  static clearUserInfo(): Promise<boolean> {
    return SpUtils._storage.remove(SpKeys.userInfo);
  }

  /** The search history object, `{ history: string[] }`. */
  static getJson(): Record<string, unknown> | undefined {
    return SpUtils._storage.getJson(SpKeys.searchHistory);
  }

  /**
   * The map becomes the whole stored value. To add a search term, read the object first and save
   * it with the full list.
   */
  static setJson(map: Record<string, unknown>): Promise<boolean> {
    return SpUtils._storage.setJson(SpKeys.searchHistory, map);
  }

  /** undefined until the first-run agreement has been accepted. */
  static getIsAgreeStartAgreement(): boolean | undefined {
    return SpUtils._storage.getBool(SpKeys.isAgreeStartAgreement);
  }

  /**
   * Takes no argument because only acceptance is recorded; this class has no way to store false.
   */
  static saveIsAgreeStartAgreement(): Promise<boolean> {
    return SpUtils._storage.setBool(SpKeys.isAgreeStartAgreement, true);
  }

  static getBlockedUgcIds(): string[] | undefined {
    return SpUtils._storage.getStringList(SpKeys.blockedUgcIds);
  }

  /**
   * Replaces the stored list, so blocking one more id means passing the old ids along with it.
   */
  static setBlockedUgcIds(list: readonly string[]): Promise<boolean> {
    return SpUtils._storage.setStringList(SpKeys.blockedUgcIds, list);
  }

  static getBlockedUserIds(): string[] | undefined {
    return SpUtils._storage.getStringList(SpKeys.blockedUserIds);
  }

  static setBlockedUserIds(list: readonly string[]): Promise<boolean> {
    return SpUtils._storage.setStringList(SpKeys.blockedUserIds, list);
  }

  /**
   * Reads the same key that setBlockedTopicIds writes, although the two names are spelled
   * differently.
   */
  static getBlockerTopicIds(): string[] | undefined {
    return SpUtils._storage.getStringList(SpKeys.blockedTopicIds);
  }

  static setBlockedTopicIds(list: readonly string[]): Promise<boolean> {
    return SpUtils._storage.setStringList(SpKeys.blockedTopicIds, list);
  }
}
