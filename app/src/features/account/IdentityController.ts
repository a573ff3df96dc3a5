import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Cache } from '@/api/Cache';
import { tokenKey } from '@/api/tokenKey';
import { removeBankInfoURL, removeProfileImageURL } from '@/api/startEndpoints';
import { FileModel } from '@/api/models/FileModel';
import { ProfileImageModel } from '@/api/models/ProfileImageModel';
import { asObject } from '@/api/models/RecordError';
import { failureTexts, type Response } from '@/api/Response';
import { RestApi, type RequestOptions } from '@/api/RestApi';
import { sessionReset } from '@/core/SessionReset';
import { VeskSharedPreferences } from '@/api/VeskSharedPreferences';
import { idempotencyKeys } from '@/api/IdempotencyKeys';
import { clearUploadedPictures } from '@/core/offlineCaches';
import { navigator, type Entry } from '@/router/Navigator';
import type { AddProfileImageModel } from './models/AddProfileImageModel';
import type { BankModel } from './models/BankModel';
import type { InformationModel } from './models/InformationModel';
import type { LoginModel } from './models/LoginModel';
import { byPlaceDescending, ProfileModel } from './models/ProfileModel';
import type { UpdateInfoModel } from './models/UpdateInfoModel';
import type { UpdateProfileModel } from './models/UpdateProfileModel';
import { notify, startNotices } from '@/core/startNotices';
import { trText } from '@/translate/Translate';

/** The snackbar shown when a server no longer accepts the stored session. */
export const sessionEndedText = 'نشست شما به پایان رسیده است؛ برای ادامه دوباره وارد شوید.';
/** The snackbar of a finished sign-out. */
export const signedOutText = 'خروج از حساب کاربری انجام شد';

/** What became of a request about the personal information: done, or refused with the server's message. */
export type InfoOutcome = { ok: true; info: InformationModel } | { ok: false; message: string };

/** What became of adding a bank account: done, or refused with the server's message. */
export type BankOutcome = { ok: true } | { ok: false; message: string };

/**
 * Sends a request about the personal information and reads `result` → "info" of a successful envelope;
 * the outcome names the failure otherwise. The record's code is fetched beside the request: only the
 * account screens show the information, so it does not travel with the start.
 */
async function requestInfo(request: Promise<Response>): Promise<InfoOutcome> {
  const [response, record] = await Promise.all([
    request,
    import('./models/InformationModel').then(
      (module) => module.InformationModel,
      () => undefined,
    ),
  ]);
  if (!response.isSuccess) return { ok: false, message: response.message };
  if (!record) return { ok: false, message: failureTexts.unreachable };
  const info = response.read('info', record.fromJson);
  return info ? { ok: true, info } : { ok: false, message: failureTexts.unreadable };
}

/** The shortest wait from a first code until a new one may be asked for. */
export const firstResendSeconds = 60;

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
  /** When the last code was sent (epoch milliseconds), 0 before any: the next may be asked a minute on. */
  codeSentAt = 0;
  /** Codes sent to `codeNumber` one after another: the identity server spaces each further apart. */
  codeSends = 0;
  private codeNumber = '';
  /** A code request, an activation or a profile save is running. */
  isSending = false;
  /** A session token is stored. */
  isAuthenticated = false;
  /** Why the last code was not accepted (the server's message); empty when there is nothing to say. */
  codeError = '';
  /** The signed-in user's personal information; null before it has been read. */
  information: InformationModel | null = null;
  /** The signed-in user's bank accounts, in server order. */
  banks: BankModel[] = [];

  private readonly cache: Cache;
  // Set while a sign-out is under way, so the 401 of its own request does not start a second one.
  private signingOut = false;
  // Bumped by every sign-in and sign-out.
  private authEpoch = 0;
  // Set while another server's 401 is being checked with the identity server.
  private confirmingRejection = false;

  constructor(
    /** The "IdentityRest" client. */
    private readonly client: RestApi,
    cache: Cache = new Cache(),
  ) {
    this.cache = cache;
    makeObservable<IdentityController, 'endSessionLocally' | 'reset'>(this, {
      profile: observableRef,
      profileImage: observableRef,
      codeSent: observable,
      codeSentAt: observable,
      codeSends: observable,
      isSending: observable,
      isAuthenticated: observable,
      codeError: observable,
      information: observableRef,
      banks: observableRef,
      setInformation: action,
      setSending: action,
      setCodeError: action,
      setCodeSent: action,
      countSend: action,
      resendWaitSeconds: computed,
      dropProfileImage: action,
      endSessionLocally: action,
      reset: action,
    });
  }

  /**
   * Start hook: decides the sign-in state from the stored token and, when signed in, asks for the profile
   * and then the personal information. A signed-out start asks for neither: there is nobody to ask about.
   */
  onInit(): void {
    RestApi.onUnauthorized.add((api, path) => void this.onSessionRejected(api, path));
    void this.checkIsAuthenticated().then(async (signedIn) => {
      if (!signedIn) return;
      await this.setProfile();
      await this.setInfo();
    });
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

  /** Sets or clears the message shown under the code boxes. */
  setCodeError(message: string): void {
    this.codeError = message;
  }

  /** Counts a code sent to `mobileNo`: one more for the same number, the first for another one. */
  countSend(mobileNo: string): void {
    this.codeSends = mobileNo === this.codeNumber ? this.codeSends + 1 : 1;
    this.codeNumber = mobileNo;
  }

  /**
   * Seconds from a code sent until another may be asked for: a minute after the first, then twice as
   * long after each one more, as the identity server spaces them.
   */
  get resendWaitSeconds(): number {
    return firstResendSeconds * 2 ** Math.max(this.codeSends - 1, 0);
  }

  /** Shows the mobile-number step again (false) or the code step (true), for a code sent at `sentAt`. */
  setCodeSent(value: boolean, sentAt = this.codeSentAt): void {
    this.codeSent = value;
    this.codeSentAt = sentAt;
  }

  /** Asks the identity server to send a code to `mobileNo`; a refusal is shown in a snackbar. */
  async sendActiveCode(mobileNo: string): Promise<boolean> {
    this.setSending(true);
    const response = await this.client.postRequest(JSON.stringify({ mobileNo }), 'OTPAccount/Login');
    this.setSending(false);
    if (response.isSuccess) {
      this.setCodeError('');
      this.countSend(mobileNo);
      this.setCodeSent(true, Date.now());
      return true;
    }
    notify(startNotices.codeRefused, response.message);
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
    const token = !response.isSuccess
      ? undefined
      : response.read('session', (session) => {
          const value = asObject(session, 'result', 'session').value;
          if (typeof value !== 'string' || value === '') throw new Error('no session token');
          return value;
        });
    if (token === undefined) {
      // The server says why ("wrong code, n more tries…"); a reply it could not read says that instead.
      this.setCodeError(response.isSuccess ? failureTexts.unreadable : response.message);
      this.setSending(false);
      return false;
    }
    this.setCodeError('');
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
    const epoch = this.authEpoch;
    const response = await this.client.getRequest('Profile/Get');
    const profile = response.isSuccess ? response.read('profile', ProfileModel.fromJson) : undefined;
    if (profile && epoch === this.authEpoch) runInAction(() => (this.profile = profile));
    return profile;
  }

  /** Refreshes `profile` (empty when it cannot be read) and shows its highest-placed image. */
  async setProfile(): Promise<void> {
    const epoch = this.authEpoch;
    const profile = (await this.getProfile()) ?? ProfileModel.empty();
    // A profile asked for before a sign-in or sign-out belongs to another session.
    if (epoch !== this.authEpoch) return;
    runInAction(() => {
      this.profile = profile;
      const [first] = byPlaceDescending(profile.images);
      if (first) this.profileImage = first;
    });
  }

  /**
   * POST "Profile/Update"; the saved profile becomes `profile`. Answers it with the server's message, or
   * only the message (the refusal's reason) when nothing was saved.
   */
  async updateProfile(model: UpdateProfileModel): Promise<{ profile?: ProfileModel; message: string }> {
    const response = await this.client.postRequest(model.toJsonString(), 'Profile/Update');
    const profile = response.isSuccess ? response.read('profile', ProfileModel.fromJson) : undefined;
    if (!profile) {
      return { message: response.isSuccess ? failureTexts.unreadable : response.message };
    }
    runInAction(() => (this.profile = profile));
    return { profile, message: response.message };
  }

  /** POST "Profile/AddImage"; the new image becomes `profileImage`. */
  async addProfileImage(model: AddProfileImageModel): Promise<ProfileImageModel | undefined> {
    const response = await this.client.postRequest(model.toJsonString(), 'Profile/AddImage');
    const image = response.isSuccess ? response.read('image', ProfileImageModel.fromJson) : undefined;
    if (image) {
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

  /** Makes `info` the personal information and its accounts the bank list. */
  setInformation(info: InformationModel): void {
    this.information = info;
    this.banks = [...info.banks];
  }

  /**
   * GET "Information/Info" (cached like every identity GET; `fresh` reads past the cache). On success the
   * record becomes `information` and its accounts `banks`; otherwise nothing changes and the outcome
   * carries the message.
   */
  async loadInfo(options: RequestOptions = {}): Promise<InfoOutcome> {
    const epoch = this.authEpoch;
    const outcome = await requestInfo(this.client.getRequest('Information/Info', options));
    // Information asked for before a sign-in or sign-out belongs to another session.
    if (outcome.ok && epoch === this.authEpoch) this.setInformation(outcome.info);
    return outcome;
  }

  /** The personal information, or nothing when it could not be read (see `loadInfo`). */
  async getInfo(options: RequestOptions = {}): Promise<InformationModel | undefined> {
    const outcome = await this.loadInfo(options);
    return outcome.ok ? outcome.info : undefined;
  }

  /** Refreshes `information` and `banks` when someone is signed in. */
  async setInfo(): Promise<void> {
    if (this.isAuthenticated) await this.getInfo();
  }

  /** POST "Information/Update"; the saved record becomes `information` and `banks`. */
  async updateInfo(model: UpdateInfoModel): Promise<InfoOutcome> {
    const outcome = await requestInfo(this.client.postRequest(model.toJsonString(), 'Information/Update'));
    if (outcome.ok) this.setInformation(outcome.info);
    return outcome;
  }

  /**
   * POST "Information/AddBank". On success the accounts are read again past the cache, so the new one
   * arrives with its id (it could be neither removed nor chosen without); if that read fails, the account
   * is shown as typed until the next read. A refusal carries the server's message for the form.
   */
  async addBank(model: BankModel): Promise<BankOutcome> {
    const response = await idempotencyKeys.post(this.client, model.toJsonString(), 'Information/AddBank');
    if (!response.isSuccess) return { ok: false, message: response.message };
    const reread = await this.getInfo({ fresh: true });
    if (!reread) runInAction(() => (this.banks = [...this.banks, model]));
    return { ok: true };
  }

  /**
   * GET "Information/RemoveBank". On success the account leaves `banks` and the list is read again past
   * the cache; a refusal shows the failure alert, whose confirm also closes `owner` (the account's sheet).
   */
  async removeBank(id: string, owner?: Entry): Promise<boolean> {
    const response = await this.client.getRequest(removeBankInfoURL(id));
    if (!response.isSuccess) {
      // The alert's code loads only now: the controller travels with the program's entry, dialogs do not.
      const { faildAlert } = await import('@/components/core/overlay/faildAlert');
      void faildAlert(response.message, owner);
      return false;
    }
    runInAction(() => (this.banks = this.banks.filter((bank) => bank.id !== id)));
    void this.getInfo({ fresh: true });
    return true;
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
    notify(startNotices.signedOut, trText(signedOutText));
  }

  private endSessionLocally(): void {
    void this.cache.removeAllCache();
    VeskSharedPreferences.clearAll();
    void clearUploadedPictures();
    this.isAuthenticated = false;
    this.authEpoch++;
    this.reset();
    // Every other holder of the signed-out user's records empties itself.
    sessionReset.run();
  }

  /** Forgets the signed-out user's profile, pictures, information and accounts, and the sign-in progress. */
  private reset(): void {
    this.information = null;
    this.banks = [];
    this.profile = ProfileModel.empty();
    this.profileImage = new ProfileImageModel(0, FileModel.empty());
    this.codeSent = false;
    this.codeSentAt = 0;
    this.codeSends = 0;
    this.codeNumber = '';
    this.isSending = false;
    this.codeError = '';
  }

  /**
   * A server answered `code` 401. Only the identity server decides that the session has ended: its own
   * "Profile/Get" answering 401 signs out here as well (instead of failing every request until the user
   * signs out by hand); another server's 401 is first checked by asking it, so a store server's refusal
   * never ends a shift on its own.
   */
  private async onSessionRejected(api: RestApi, path: string): Promise<void> {
    if (!this.isAuthenticated || this.signingOut) return;
    if (api !== this.client || path !== 'Profile/Get') {
      if (this.confirmingRejection) return;
      this.confirmingRejection = true;
      try {
        // Its own 401 comes back here as the identity server's "Profile/Get" and signs out.
        await this.client.getRequest('Profile/Get', { fresh: true });
      } finally {
        this.confirmingRejection = false;
      }
      return;
    }
    this.endSessionLocally();
    void navigator.clearAndGo('/account/login');
    notify(startNotices.signedOut, trText(sessionEndedText));
  }
}
