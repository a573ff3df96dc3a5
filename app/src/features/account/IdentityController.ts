import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { Cache, tokenKey } from '../../api/Cache';
import { removeProfileImageURL } from '../../api/endpoints';
import { FileModel } from '../../api/models/FileModel';
import { ProfileImageModel } from '../../api/models/ProfileImageModel';
import { asObject } from '../../api/models/RecordError';
import type { Response } from '../../api/Response';
import { RestApi } from '../../api/RestApi';
import { VeskSharedPreferences } from '../../api/VeskSharedPreferences';
import { clearUploadedPictures } from '../../app/offlineCaches';
import { Icon } from '../../components/common/icons/Icon';
import { showSnackbar } from '../../components/core/overlay/Snackbar';
import { navigator } from '../../router/Navigator';
import type { AddProfileImageModel } from './models/AddProfileImageModel';
import type { LoginModel } from './models/LoginModel';
import { byPlaceDescending, ProfileModel } from './models/ProfileModel';
import type { UpdateProfileModel } from './models/UpdateProfileModel';

/** The snackbar shown when a server no longer accepts the stored session. */
export const sessionEndedText = 'نشست شما به پایان رسیده است؛ برای ادامه دوباره وارد شوید.';
/** Its title. */
export const sessionEndedTitle = 'خروج از حساب';
/** The snackbar of a finished sign-out, and its title. */
export const signedOutText = 'خروج از حساب کاربری انجام شد';
export const signedOutTitle = 'خروج از حساب';

/** A changed profile must not be answered by the cached "Profile/Get" of before the change. */
function forgetCachedReplies(): void {
  VeskSharedPreferences.clearAll();
}

/** Reads `read(result)` of a successful envelope; nothing when it failed or the reply cannot be read. */
function readResult<T>(response: Response, read: (result: Record<string, unknown>) => T): T | undefined {
  if (!response.isSuccess) return undefined;
  try {
    return read(asObject(response.result, 'result'));
  } catch {
    return undefined;
  }
}

/**
 * The sign-in state and the signed-in user's profile. One instance for the whole run (the access guards
 * register it before anything else); `isAuthenticated` is what the guards read.
 */
export class IdentityController {
  /** The signed-in user's profile; empty before it has been read. */
  profile: ProfileModel = ProfileModel.empty();
  /** The image shown for the user (the one with the highest `place`). */
  profileImage: ProfileImageModel = new ProfileImageModel(0, FileModel.empty());
  /** The code was requested successfully: the sign-in screen shows the code step. */
  codeSent = false;
  /** A code request, an activation or a profile save is running. */
  isSending = false;
  /** A session token is stored. */
  isAuthenticated = false;

  private readonly cache: Cache;
  // Set while a sign-out is under way, so the 401 of its own request does not start a second one.
  private signingOut = false;
  // Bumped by every sign-in and sign-out.
  private authEpoch = 0;

  constructor(
    /** The "IdentityRest" client. */
    private readonly client: RestApi,
    cache: Cache = new Cache(),
  ) {
    this.cache = cache;
    makeObservable<IdentityController, 'endSessionLocally'>(this, {
      profile: observableRef,
      profileImage: observableRef,
      codeSent: observable,
      isSending: observable,
      isAuthenticated: observable,
      setSending: action,
      setCodeSent: action,
      dropProfileImage: action,
      endSessionLocally: action,
    });
  }

  /** Start hook: decides the sign-in state from the stored token, then asks for the profile. */
  onInit(): void {
    RestApi.onUnauthorized.add(() => this.onSessionRejected());
    void this.checkIsAuthenticated().then(() => this.setProfile());
  }

  /** The stored "Auth-Token" as text; "null" when none is stored. */
  async authToken(): Promise<string> {
    return String(await this.cache.getCache(tokenKey));
  }

  /** Sets and answers `isAuthenticated`: false for an empty token or the text "null". */
  async checkIsAuthenticated(): Promise<boolean> {
    const epoch = this.authEpoch;
    const token = await this.authToken();
    const signedIn = token !== '' && token !== 'null';
    // A sign-in or sign-out that happened while the token was being read has the last word.
    if (epoch !== this.authEpoch) return this.isAuthenticated;
    runInAction(() => (this.isAuthenticated = signedIn));
    return signedIn;
  }

  /** Sets the busy flag of the sign-in and edit-profile buttons. */
  setSending(value: boolean): void {
    this.isSending = value;
  }

  /** Shows the mobile-number step again (false) or the code step (true). */
  setCodeSent(value: boolean): void {
    this.codeSent = value;
  }

  /** Asks the identity server to send a code to `mobileNo`; a refusal is shown in a snackbar. */
  async sendActiveCode(mobileNo: string): Promise<boolean> {
    this.setSending(true);
    const response = await this.client.postRequest(JSON.stringify({ mobileNo }), 'OTPAccount/Login');
    this.setSending(false);
    if (response.isSuccess) {
      this.setCodeSent(true);
      return true;
    }
    showSnackbar(createElement(Icon, { name: 'warning', color: '#FFC107' }), response.message, 'خطا');
    return false;
  }

  /**
   * Trades the code for a session. On success the token is stored, the response cache of the signed-out
   * state is dropped, the profile is asked for, and one back closes the notice showing (if any) or the
   * screen above another one. Leaves
   * `isSending` true on success: the screen clears it when it has moved on.
   */
  async login(model: LoginModel): Promise<boolean> {
    this.setSending(true);
    const response = await this.client.postRequest(model.toJsonString(), 'OTPAccount/Activation');
    const token = readResult(response, (result) => {
      const value = asObject(result.session, 'result', 'session').value;
      if (typeof value !== 'string' || value === '') throw new Error('no session token');
      return value;
    });
    if (token === undefined) {
      this.setSending(false);
      return false;
    }
    await this.cache.saveCache(token);
    // Replies kept for the signed-out state must never answer the new session.
    VeskSharedPreferences.clearAll();
    runInAction(() => (this.isAuthenticated = true));
    this.authEpoch++;
    void this.setProfile();
    // One back closes the notice showing or the screen above another one. Never on a lone route: there
    // `back()` would open the start route (a reloaded sign-in screen), and the screen goes home itself.
    if (navigator.stack.length > 1) navigator.back();
    return true;
  }

  /** GET "Profile/Get"; sets and answers the profile, or nothing when it cannot be read. */
  async getProfile(): Promise<ProfileModel | undefined> {
    const response = await this.client.getRequest('Profile/Get');
    const profile = readResult(response, (result) => ProfileModel.fromJson(result.profile));
    if (profile) runInAction(() => (this.profile = profile));
    return profile;
  }

  /** Refreshes `profile` (empty when it cannot be read) and shows its highest-placed image. */
  async setProfile(): Promise<void> {
    const profile = (await this.getProfile()) ?? ProfileModel.empty();
    runInAction(() => {
      this.profile = profile;
      const [first] = byPlaceDescending(profile.images);
      if (first) this.profileImage = first;
    });
  }

  /** POST "Profile/Update"; the saved profile becomes `profile`. */
  async updateProfile(model: UpdateProfileModel): Promise<ProfileModel | undefined> {
    const response = await this.client.postRequest(model.toJsonString(), 'Profile/Update');
    const profile = readResult(response, (result) => ProfileModel.fromJson(result.profile));
    if (profile) {
      forgetCachedReplies();
      runInAction(() => (this.profile = profile));
    }
    return profile;
  }

  /** POST "Profile/AddImage"; the new image becomes `profileImage`. */
  async addProfileImage(model: AddProfileImageModel): Promise<ProfileImageModel | undefined> {
    const response = await this.client.postRequest(model.toJsonString(), 'Profile/AddImage');
    const image = readResult(response, (result) => ProfileImageModel.fromJson(result.image));
    if (image) {
      forgetCachedReplies();
      runInAction(() => {
        this.profileImage = image;
        this.profile.images = [...this.profile.images, image];
      });
    }
    return image;
  }

  /** GET "Profile/RemoveImage"; answers whether the server removed it. */
  async removeProfileImage(fileId: string): Promise<boolean> {
    const response = await this.client.getRequest(removeProfileImageURL(fileId));
    if (response.isSuccess) forgetCachedReplies();
    return response.isSuccess;
  }

  /**
   * Forgets a removed image: it leaves `profile.images`, and when it was the picture shown, the next
   * highest-placed image (or the empty picture) takes its place, so a removed picture never stays on screen.
   */
  dropProfileImage(fileId: string): void {
    this.profile.images = this.profile.images.filter((i) => i.file.id !== fileId);
    if (this.profileImage.file.id === fileId) {
      this.profileImage =
        byPlaceDescending(this.profile.images)[0] ?? new ProfileImageModel(0, FileModel.empty());
    }
  }

  /**
   * Signs out: tells the server (whatever it answers), erases the stored token and preferences, and
   * clears the route stack down to the sign-in screen with a snackbar.
   */
  async logout(): Promise<void> {
    this.signingOut = true;
    try {
      await this.client.getRequest('Account/Logout');
    } finally {
      this.signingOut = false;
    }
    this.endSessionLocally();
    void navigator.clearAndGo('/account/login');
    showSnackbar(
      createElement(Icon, { name: 'log-out-outline', color: '#ffffff' }),
      signedOutText,
      signedOutTitle,
    );
  }

  private endSessionLocally(): void {
    void this.cache.removeAllCache();
    VeskSharedPreferences.clearAll();
    void clearUploadedPictures();
    this.isAuthenticated = false;
    this.authEpoch++;
  }

  /**
   * A server answered that the session is not valid any more: sign out here as well, instead of failing
   * every request until the user signs out by hand.
   */
  private onSessionRejected(): void {
    if (!this.isAuthenticated || this.signingOut) return;
    this.endSessionLocally();
    void navigator.clearAndGo('/account/login');
    showSnackbar(
      createElement(Icon, { name: 'log-out-outline', color: '#ffffff' }),
      sessionEndedText,
      sessionEndedTitle,
    );
  }
}
