/*
 * Shows the form for creating or editing a store and sends the result to the server. When the
 * screen is shown it fetches the types and groups and, in update mode, the store record; these
 * loads run side by side and meet in one `UpsertStoreState`, whose flags decide between loader,
 * failure page and form. Texts live in four text controllers, while selections, pin and flags live
 * in the state object. A map tap moves the pin and starts an address look-up, and of several
 * look-ups only the latest may write. Submitting passes a fixed chain of checks before one model
 * is built from both places and saved.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { loading } from '@/components/common/image/loading';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { SelectItem } from '@/components/core/form/SelectItem';
import { SelectOutline } from '@/components/core/form/SelectOutline';
import { useTextController } from '@/components/core/form/TextController';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { warnAlert } from '@/components/core/overlay/faildAlert';
import type { RouteEntry } from '@/router/Navigator';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import { LocationController } from '../LocationController';
import type { GroupModel } from '../models/GroupModel';
import type { TypeModel } from '../models/TypeModel';
import { UpsertStoreModel } from '../models/UpsertStoreModel';
import { StoreController } from '../StoreController';
import { StoreMapView, type MapPoint } from '../views/StoreMapView';
import { iranianPhone, phoneRefusal, storePhoneLabel } from '@vesk/rules/phone';
import { textFields } from '@vesk/rules/textFields';
import './UpsertStoreScreen.css';

/** The editor's texts that are not translation keys. */
export const upsertStoreTexts = {
  insertTitle: 'افزودن فروشگاه',
  updateTitle: 'ویرایش فروشگاه',
  warningTitle: '!!!توجه',
  understood: 'متوجه شدم',
  fillEveryField: 'لطفا تمامی فیلد هارا پر کنید',
  choosePlace: 'لطفا موقیعت کافه را روی نقشه انتخاب کنید',
  submit: 'ثبت فروشگاه',
  storeFailed: 'اطلاعات فروشگاه دریافت نشد.',
  listsFailed: 'فهرست نوع‌ها و گروه‌های فروشگاه دریافت نشد.',
  listsMissing: 'فهرست نوع‌ها و گروه‌های فروشگاه هنوز دریافت نشده است؛ «تلاش دوباره» را بزنید.',
  addressNotFound: 'آدرس این نقطه پیدا نشد؛ آدرس را خودتان بنویسید.',
  addressFound: 'آدرس این نقطه:',
  useAddress: 'استفاده از این آدرس',
  map: 'نقشه موقعیت فروشگاه',
} as const;

/** Where a list the form chooses from stands: on its way, here, or not fetched. */
type ListState = 'loading' | 'ready' | 'failed';

/** The editor's own observable values; they live as long as its page. */
class UpsertStoreState {
  /**
   * Only ids are kept here, because the store record and the lists arrive in no fixed order. The
   * ids can be set before the types are known; `typeItems` joins the two whenever either changes.
   */
  selectedTypes: string[] = [];
  selectedGroups: string[] = [];
  /** At most one point: the store's position. */
  markers: MapPoint[] = [];
  /** The point the map moves to: the stored place, once it is loaded. */
  focus: MapPoint | null = null;
  groups: GroupModel[] = [];
  types: TypeModel[] = [];
  /**
   * Both lists start as loading and not as failed, so the first render shows the loader even
   * before the requests have been started.
   */
  typesState: ListState = 'loading';
  groupsState: ListState = 'loading';
  /** The store record is being fetched (update mode). */
  loading = false;
  /** The store record could not be fetched: the form is not shown, so it cannot be saved empty. */
  storeFailed = false;
  /**
   * True from just before the save request until its answer. It blocks a second save and keeps the
   * button busy.
   */
  submitting = false;
  /** The last tapped point's address could not be found. */
  addressMissing = false;
  /** The last tapped point's address, offered in place of the one typed; null when none is offered. */
  suggestion: string | null = null;
  /** Counts the taps, so only the latest tap's address is written. */
  lookUps = 0;

  constructor() {
    // `autoBind` is needed because setters are handed over bare, as in `.then(state.setGroups)`;
    // unbound, they would lose `this`. The setters also become actions, which is why code after an
    // `await` changes the state through them and not by assignment.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The type choices, selected where the id is in `selectedTypes`. */
  get typeItems(): SelectItem[] {
    // Items come out in the order of `types`, not in the order of selection. An id with no
    // matching type yields no item but stays in `selectedTypes`.
    return this.types.map((t) => new SelectItem(t.name, t.id, this.selectedTypes.includes(t.id)));
  }

  /** The group choices, selected where the id is in `selectedGroups`. */
  get groupItems(): SelectItem[] {
    return this.groups.map((g) => new SelectItem(g.name, g.id, this.selectedGroups.includes(g.id)));
  }

  /** Both lists are here. */
  get listsReady(): boolean {
    // An empty list that was fetched counts as ready; only a list still loading or failed holds
    // back the save.
    return this.typesState === 'ready' && this.groupsState === 'ready';
  }

  /**
   * Null means the fetch failed, while an empty array is a valid answer. So `[]` gives "ready"
   * with no choices, and null gives "failed" with the choices cleared.
   */
  setTypes(types: TypeModel[] | null): void {
    this.types = types ?? [];
    this.typesState = types ? 'ready' : 'failed';
  }

  setGroups(groups: GroupModel[] | null): void {
    this.groups = groups ?? [];
    this.groupsState = groups ? 'ready' : 'failed';
  }

  setSelectedTypes(ids: string[]): void {
    this.selectedTypes = ids;
  }

  setSelectedGroups(ids: string[]): void {
    this.selectedGroups = ids;
  }

  /**
   * Replaces the array instead of adding to it, which keeps the limit of one pin.
   */
  setMarker(point: MapPoint): void {
    this.markers = [point];
  }

  /**
   * Kept apart from the marker so that a tap moves only the pin; the point given to the map as its
   * focus changes only when a stored place is loaded.
   */
  setFocus(point: MapPoint): void {
    this.focus = point;
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setStoreFailed(value: boolean): void {
    this.storeFailed = value;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  setAddressMissing(value: boolean): void {
    this.addressMissing = value;
  }

  setSuggestion(value: string | null): void {
    this.suggestion = value;
  }

  /** Starts a look-up and answers its number. */
  nextLookUp(): number {
    // Numbers start at 1 and only grow, so a caller holds the latest look-up exactly while its
    // number still equals `lookUps`.
    return ++this.lookUps;
  }

  /**
   * Marks only the lists about to be fetched. One that is already here keeps its state, so
   * retrying the types alone leaves the groups ready.
   */
  startLists(types: boolean, groups: boolean): void {
    if (types) this.typesState = 'loading';
    if (groups) this.groupsState = 'loading';
  }
}

/** Props of {@link UpsertStoreScreen}. */
export interface UpsertStoreScreenProps {
  entry: RouteEntry;
}

/**
 * The store editor (route "/store/upsert"): creates a store ("type" = "insert") or edits one ("type" =
 * "update", "id"). Its name, phone, description, types, groups, address and place on a map; a tap on the
 * map moves the pin and offers the address the server finds there (filled in when none is typed).
 * Saving closes the editor and puts the store at the end of the home list.
 */
export const UpsertStoreScreen = observer(function UpsertStoreScreen({ entry }: UpsertStoreScreenProps) {
  const storeController = useFind(StoreController);
  const locationController = useFind(LocationController);
  // Anything other than "update", including a missing type, opens an empty editor for a new store.
  const insert = entry.params.type !== 'update';
  const id = entry.params.id ?? '';
  const form = useForm('onUserInteraction');
  // The texts are held by the screen and not by the input fields, so they survive while the loader
  // replaces the form, for instance when a failed list is fetched again.
  const name = useTextController();
  const phone = useTextController();
  const about = useTextController();
  const address = useTextController();
  // The initializer creates one state object per mounted page. No setter is needed: the object
  // itself is never replaced, and `observer` renders again when its values change.
  const [state] = useState(() => new UpsertStoreState());
  // Handed to the loads and the look-ups but not to the save, which has to finish even if the user
  // leaves the page.
  const signal = useEntrySignal();

  // Fetches both lists by default, or just the failed one on a retry. The requests do not wait for
  // each other, and each result sets its own list's state, so one can fail while the other is
  // usable.
  const _loadGroupsAndTypes = (types = true, groups = true) => {
    state.startLists(types, groups);
    if (groups) void storeController.typedGroups([], signal).then(state.setGroups);
    if (types) void storeController.getTypes(signal).then(state.setTypes);
  };

  /** Moves the pin to `point`; only a tap (`lookUp`) asks for the address, so a stored one is kept. */
  const _changeLocation = async (point: MapPoint, lookUp: boolean) => {
    state.setMarker(point);
    if (!lookUp) return;
    // Clears what the previous tap left before waiting, so an old note or offer is not shown
    // beside the new pin.
    state.setAddressMissing(false);
    state.setSuggestion(null);
    const ticket = state.nextLookUp();
    // Only the address waits for the server. The pin has already moved and stays there even if
    // nothing is found.
    const found = await locationController.locationToAddress(point.lat, point.lon, signal);
    // A later tap has asked meanwhile: its answer decides.
    if (ticket !== state.lookUps) return;
    // The field is read after the wait, so text typed during the look-up counts as typed. An empty
    // or blank field is filled, a different text gets an offer, and a text equal to the address
    // found gets nothing.
    if (!found) state.setAddressMissing(true);
    // What was typed is never overwritten: the address found is offered beside it.
    else if (address.text.trim() === '') address.setText(found);
    else if (address.text.trim() !== found) state.setSuggestion(found);
  };

  // Used for the first load and for the reload button. It clears the earlier failure first, so the
  // loader replaces the failure page while the new request runs.
  const _setStoreValues = async () => {
    state.setLoading(true);
    state.setStoreFailed(false);
    const store = await storeController.findUpsertStore(id, entry, signal);
    if (store) {
      // The form is not on screen yet; the controllers take the texts now and the fields show them
      // once they appear.
      name.setText(store.name);
      phone.setText(store.phone);
      about.setText(store.about);
      address.setText(store.address);
      state.setSelectedTypes(store.types);
      state.setSelectedGroups(store.groups);
      const point = { lat: store.lat, lon: store.lon };
      // Passing false places the pin without a look-up, since the stored address has just been put
      // in the field and the server's version could differ from it.
      void _changeLocation(point, false);
      state.setFocus(point);
    } else {
      state.setStoreFailed(true);
    }
    // Comes last, after the values or the failure flag are set. Were it lowered earlier, there
    // could be a moment with neither flag set, and an unfilled form could appear.
    state.setLoading(false);
  };

  useScreenShown(() => {
    // The lists and the store are requested together, without waiting for one another; the page
    // shows the loader until the last of them has answered.
    _loadGroupsAndTypes();
    if (!insert) void _setStoreValues();
  });

  // Returns nothing and does not wait for the dialog to close, so `_submitStore` can show a
  // warning and leave in one statement.
  const _showWarning = (text: string) =>
    void warnAlert(trText(upsertStoreTexts.warningTitle), text, {
      confirmText: trText(upsertStoreTexts.understood),
    });

  const _submitStore = async () => {
    // Checked here as well as by disabling the button, so a form submit that arrives by another
    // way is stopped too.
    if (state.loading || state.submitting || state.storeFailed) return;
    // Comes before the form check: without the lists there is nothing to choose from, and a
    // request to fill every field could not be followed.
    if (!state.listsReady) return _showWarning(trText(upsertStoreTexts.listsMissing));
    // Validating also puts the error texts on the fields, so the general warning is backed by
    // details in the form.
    if (!form.validate()) return _showWarning(trText(upsertStoreTexts.fillEveryField));
    const point = state.markers[0];
    // Tests whether a pin exists, not its numbers, so a latitude or longitude of 0 still counts as
    // a place.
    if (!point) return _showWarning(trText(upsertStoreTexts.choosePlace));
    state.setSubmitting(true);
    // The arguments go by position, and name, phone, about and address are all texts, so swapping
    // two of them would not show up as a type error. A null id asks for a new store.
    const model = new UpsertStoreModel(
      insert ? null : id,
      name.text,
      phone.text,
      about.text,
      address.text,
      point.lat,
      point.lon,
      state.selectedTypes,
      state.selectedGroups,
    );
    // `entry` identifies this editor's page, so a finished save closes this page and not one
    // opened over it meanwhile.
    const saved = await storeController.upsert(model, entry);
    // A refused save gives nothing to store: the home list stays as it was, and the form keeps its
    // input for another try.
    if (saved) storeController.stateUpsertStore(saved);
    state.setSubmitting(false);
  };

  const busy = state.loading || state.submitting;
  // One failed list is enough to show the error line. Its retry button passes on which of the two
  // failed, so a list that arrived is not fetched again.
  const listsFailed = state.typesState === 'failed' || state.groupsState === 'failed';

  // Called as a function and not rendered as a component. As a component it would be a new type on
  // each render, and React would remount the fields, losing the focus while typing. Being called
  // during the screen's render also lets `observer` track the state it reads.
  const _body = () => (
    <FormView form={form} className="upsertStore-form" onSubmit={() => void _submitStore()}>
      <InputFill
        controller={name}
        rule={textFields.storeName}
        hint={trText('نام کافه')}
        lable={trText('نام')}
        isRequired
        errorText={trText('نام کافه را وارد کنید')}
        maxLines={1}
        clearable
        prefixIcon={<Icon name="person-outline" size={20} />}
        fillColor="var(--color-card)"
      />
      <InputFill
        controller={phone}
        hint={trText('تلفن')}
        lable={trText('تلفن')}
        isRequired
        errorText={trText('تلفن کافه را وارد کنید')}
        validator={(text) => (iranianPhone(text) ? null : phoneRefusal(storePhoneLabel))}
        namedAs={storePhoneLabel}
        maxLines={1}
        inputType="phone"
        autoComplete="tel"
        clearable
        prefixIcon={<Icon name="call" size={20} />}
        fillColor="var(--color-card)"
      />
      <InputFill
        controller={about}
        rule={textFields.storeAbout}
        hint={tr('description')}
        lable={tr('description')}
        isRequired={false}
        maxLines={4}
        inputType="multiline"
        clearable
        prefixIcon={<Icon name="text_t_24_regular" size={20} />}
        fillColor="var(--color-card)"
      />
      <SelectOutline
        color="var(--color-card)"
        hint={trText('نوع کافه')}
        label={trText('نوع')}
        items={state.typeItems}
        multiple
        noItemsText={trText('نوع فروشگاه ها یافت نشد')}
        errorText={trText('نوع کافه را انتخاب کنید')}
        prefixIcon={<Icon name="restaurant-outline" size={20} />}
        onSubmit={(selected) => state.setSelectedTypes(selected.map((item) => item.value))}
      />
      <SelectOutline
        className="upsertStore-groups"
        color="var(--color-card)"
        hint={trText('گروه های کافه')}
        label={trText('گروه ها')}
        items={state.groupItems}
        multiple
        noItemsText={trText('گروه های فروشگاه یافت نشد')}
        errorText={trText('گروه های کافه را انتخاب کنید')}
        prefixIcon={<Icon name="basket-outline" size={20} />}
        onSubmit={(selected) => state.setSelectedGroups(selected.map((item) => item.value))}
      />
      {listsFailed && (
        <div className="upsertStore-failedLine" role="alert">
          <span className="caption1">{trText(upsertStoreTexts.listsFailed)}</span>
          <Button
            variant="outline"
            radius={10}
            textStyle="caption1"
            onClick={() => _loadGroupsAndTypes(state.typesState === 'failed', state.groupsState === 'failed')}
          >
            {trText('تلاش دوباره')}
          </Button>
        </div>
      )}
      <InputFill
        controller={address}
        rule={textFields.storeAddress}
        hint={trText('آدرس کافه')}
        lable={trText('آدرس')}
        isRequired
        errorText={trText('آدرس کافه را وارد کنید')}
        maxLines={1}
        clearable
        prefixIcon={<Icon name="location-outline" size={20} />}
        fillColor="var(--color-card)"
      />
      <StoreMapView
        marker={state.markers[0] ?? null}
        focus={state.focus}
        label={trText(upsertStoreTexts.map)}
        onTap={(point) => void _changeLocation(point, true)}
      />
      {state.addressMissing && (
        <p className="upsertStore-note caption1" role="status">
          {trText(upsertStoreTexts.addressNotFound)}
        </p>
      )}
      {state.suggestion !== null && (
        <div className="upsertStore-suggestion" role="status">
          <p className="upsertStore-note caption1">
            {upsertStoreTexts.addressFound} {state.suggestion}
          </p>
          <Button
            variant="outline"
            radius={10}
            textStyle="caption1"
            onClick={() => {
              // The address is copied before the offer is cleared; in the opposite order
              // `suggestion` would already be null and the fallback would write the old text back.
              address.setText(state.suggestion ?? address.text);
              state.setSuggestion(null);
            }}
          >
            {upsertStoreTexts.useAddress}
          </Button>
        </div>
      )}
      <Button
        className="upsertStore-submit"
        type="submit"
        icon={<Icon name="checkmark-circle" size={20} />}
        color="var(--mc-yello)"
        radius={15}
        busy={busy}
        disabled={busy}
      >
        {trText(upsertStoreTexts.submit)}
      </Button>
    </FormView>
  );

  // A list that is loading hides the form, but a list that failed does not: the form then appears
  // with the error line in it.
  const waitingForLists = state.typesState === 'loading' || state.groupsState === 'loading';
  // The order of the cases matters. Loading wins over failure, so a reload shows the loader, and
  // failure wins over the form, so an update whose record is absent cannot be edited or submitted.
  return (
    <div className="upsertStore">
      {veskAppBar(insert ? trText(upsertStoreTexts.insertTitle) : trText(upsertStoreTexts.updateTitle))}
      {state.loading || waitingForLists ? (
        <div className="upsertStore-center">{loading()}</div>
      ) : state.storeFailed ? (
        <div className="upsertStore-center upsertStore-failed">
          <p className="subTitle1">{trText(upsertStoreTexts.storeFailed)}</p>
          <RoundedButton label={trText('بارگذاری دوباره')} onTap={() => void _setStoreValues()}>
            <Icon name="refresh" />
          </RoundedButton>
        </div>
      ) : (
        _body()
      )}
    </div>
  );
});
