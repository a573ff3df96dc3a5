import { observer, useLocalObservable } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { notices, notify } from '@/core/notices';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import type { IconName } from '@/components/common/icons/icons';
import { loading } from '@/components/common/image/loading';
import { loadingState, type Loadable } from '@/components/core/load/Loadable';
import { LoadView } from '@/components/core/load/LoadView';
import { FilePicker, type FilePickerHandle } from '@/components/core/form/FilePicker';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { TileListView, type TileListItem } from '@/components/core/list/TileListView';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { PersionNumber } from '@/services/PersionNumber';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faStore';
import { browserCodec, prepareImage, type ImageCodec } from '@/hub/file/prepareImage';
import { UploadFile } from '@/hub/file/UploadFile';
import { UploadFileModel } from '@/hub/file/UploadFileModel';
import { folderToken, ZoltFile } from '@/hub/file/ZoltFile';
import type { ZoltHubFile } from '@/hub/file/ZoltHubFile';
import type { StoreModel } from '../models/StoreModel';
import { StoreController } from '../StoreController';
import { StoreState } from '../StoreState';
import { may, type Action } from '@/core/memberRole';
import { useUserStore } from '../useUserStore';
import { showStoreSettings } from '../views/showStoreSettings';
import { storeAvatar } from '../views/storeAvatar';
import './StoreScreen.css';

/** A score as a decimal: 4.5 stays "4.5", 4 becomes "4.0". */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** Uploads one picture; the upload service by default. */
export type ImageUpload = (file: UploadFile) => Promise<ZoltHubFile | undefined>;

const zoltUpload: ImageUpload = (file) => new ZoltFile().upload(file);

/**
 * Replaces the store picture with `file`: prepares it (upright, at most 2048 px, a JPEG without metadata;
 * a file that is no picture is refused with the reason), uploads it, registers it with the store and
 * shows the new picture at once. Any other failure ends quietly with the camera button enabled again (the
 * upload and the registration report their own refusals).
 */
export async function _choseImage(
  file: File | null | undefined,
  storeId: string,
  controller: StoreController,
  upload: ImageUpload = zoltUpload,
  codec: ImageCodec = browserCodec,
): Promise<void> {
  if (!file) return;
  controller.setImageUploading(true);
  try {
    const prepared = await prepareImage(file, codec);
    if (!prepared.image) {
      notify(notices.pictureRefused, prepared.refused);
      return;
    }
    const { image } = prepared;
    const stored = await upload(
      new UploadFile(image.name, image.mime, folderToken('storeImage'), image.bytes),
    );
    if (!stored) return;
    const added = await controller.addPhoto(UploadFileModel.of(stored, storeId, 0));
    const current = StoreState.store;
    // Only when the dashboard still shows this store: another store may have been opened meanwhile.
    if (current.id === storeId) StoreState.setStore(current.copyWith({ avatar: added ?? current.avatar }));
  } catch {
    // An upload fault: nothing more to say than what was already shown.
  } finally {
    controller.setImageUploading(false);
  }
}

interface Entry {
  key: string;
  icon: IconName;
  action: (storeId: string) => void;
  /** Offered only to those whose role may do this (the role table's action). */
  needs?: Action;
}

const open = (name: string) => (storeId: string) => void navigator.push(name, { storeId });

/**
 * The twelve entries of the dashboard, in order: title key, icon and what a tap does. Each user sees only
 * those their role may use (`needs`).
 */
export const storeEntries: Entry[] = [
  { key: 'orders', icon: 'receipt-outline', action: open('/storeOrders') },
  { key: 'orderHistory', icon: 'time-outline', action: open('/storeOrders/history') },
  { key: 'products', icon: 'cafe-outline', action: open('/products') },
  { key: 'tables', icon: 'table_24_regular', action: open('/tables') },
  { key: 'customers', icon: 'people_24_regular', action: open('/store/customers') },
  { key: 'members', icon: 'people_team_24_regular', action: open('/members'), needs: 'readMembers' },
  { key: 'wallet', icon: 'card-outline', action: open('/store/wallet'), needs: 'readWallet' },
  { key: 'abacus', icon: 'calculator-outline', action: open('/store/abacus'), needs: 'readReport' },
  { key: 'workingHour', icon: 'clock_24_regular', action: open('/store/workingHours') },
  { key: 'gallery', icon: 'images-outline', action: open('/store/gallery'), needs: 'editStore' },
  {
    key: 'edit',
    icon: 'edit_24_regular',
    action: (id) => void navigator.push('/store/upsert', { type: 'update', id }),
    needs: 'editStore',
  },
  {
    key: 'settings',
    icon: 'settings_24_regular',
    action: (id) => void showStoreSettings(id),
    needs: 'editStore',
  },
];

/** Props of {@link StoreScreen}. */
export interface StoreScreenProps {
  entry: RouteEntry;
}

/**
 * The dashboard of one store (route "/store", parameter "id"): the header card with the store picture and
 * its camera button, and the entries to every store feature. Reloads the store each time it is shown.
 */
export const StoreScreen = observer(function StoreScreen({ entry }: StoreScreenProps) {
  const controller = useFind(StoreController);
  const storeId = entry.params.id ?? '';
  const picker = useRef<FilePickerHandle>(null);
  const local = useLocalObservable(() => ({
    load: loadingState as Loadable<StoreModel>,
    setLoad(value: Loadable<StoreModel>) {
      this.load = value;
    },
  }));

  const userStore = useUserStore(storeId);
  const manages = may(userStore, 'editStore');
  const signal = useEntrySignal();

  const _findStore = async () => {
    local.setLoad(loadingState);
    // The user's role decides what the dashboard offers: known before it shows, so nothing pops in, and
    // a role that could not be had is a failure, never the serving staff's entries.
    const [store, role] = await Promise.all([
      controller.loadStore(storeId, signal),
      controller.roleOf(storeId, signal),
    ]);
    if (signal?.aborted) return;
    if (store.state === 'ready') StoreState.setStore(store.value);
    local.setLoad(store.state === 'ready' && role.state === 'failed' ? role : store);
  };
  useScreenShown(() => void _findStore());

  const _body = (store: StoreModel): ReactNode => (
    <div className="storeScreen-body">
      <section className="storeScreen-header">
        <div className="storeScreen-card">
          <h2 className="storeScreen-name heading2">{store.name}</h2>
          <p className="storeScreen-row">
            <Icon name="call" size={16} className="storeScreen-phoneIcon" />
            <bdi className="subTitle1" dir="ltr">
              {PersionNumber.checkLangAndReplaceFarsinumbers(store.phone)}
            </bdi>
          </p>
          <p className="storeScreen-row storeScreen-address">
            <Icon name="location-outline" size={16} />
            <span className="caption1">{PersionNumber.checkLangAndReplaceFarsinumbers(store.address)}</span>
          </p>
          <p className="storeScreen-about subTitle1">{store.about}</p>
          <dl className="storeScreen-figures">
            <div className="storeScreen-figure">
              <dd className="subTitle1">{store.productsCount}</dd>
              <dt className="subTitle1">{tr('product')}</dt>
            </div>
            <div className="storeScreen-figure">
              <dd className="subTitle1">{store.orderCount}</dd>
              <dt className="subTitle1">{tr('orders')}</dt>
            </div>
            <div className="storeScreen-figure">
              <dd className="subTitle1">{rateText(store.rate)}</dd>
              <dt className="subTitle1">{tr('score')}</dt>
            </div>
          </dl>
        </div>
        <div className="storeScreen-avatar">
          {storeAvatar(store.avatar, store.name)}
          {manages && _camera()}
        </div>
      </section>
      <nav className="storeScreen-entries" aria-label={tr('store')}>
        <TileListView
          items={storeEntries
            .filter((item) => item.needs === undefined || may(userStore, item.needs))
            .map((item): TileListItem => ({
              title: tr(item.key),
              icon: <Icon name={item.icon} size={22} />,
              onTap: () => item.action(storeId),
            }))}
        />
      </nav>
    </div>
  );

  /** The camera button over the store picture, with its hidden file picker. */
  const _camera = (): ReactNode => (
    <>
      <RoundedButton
        className="storeScreen-camera"
        width={28}
        height={28}
        radius={14}
        color="var(--color-card)"
        label={trText('تغییر تصویر فروشگاه')}
        disabled={controller.imageUploading}
        onTap={() => picker.current?.open()}
      >
        {controller.imageUploading ? (
          <ProgressCircle size={16} color="var(--mc-primary)" />
        ) : (
          <Icon name="camera" size={16} />
        )}
      </RoundedButton>
      <FilePicker
        ref={picker}
        accept="image/*"
        onPick={([file]) => void _choseImage(file, storeId, controller)}
      />
    </>
  );

  return (
    <div className="storeScreen">
      {veskAppBar(tr('store'))}
      <LoadView
        load={local.load}
        onRetry={() => void _findStore()}
        loadingView={<div className="storeScreen-loading">{loading()}</div>}
        // A store that failed is told by its alert each time; only a missing role is asked for again.
        autoRetry={StoreState.store.id === storeId}
      >
        {() => _body(StoreState.store)}
      </LoadView>
    </div>
  );
});
