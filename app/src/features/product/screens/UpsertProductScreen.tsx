import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { SelectItem } from '@/components/core/form/SelectItem';
import { SelectOutline } from '@/components/core/form/SelectOutline';
import { useTextController } from '@/components/core/form/TextController';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { warnAlert } from '@/components/core/overlay/faildAlert';
import type { ImageCodec } from '@/hub/file/prepareImage';
import { UploadFile } from '@/hub/file/UploadFile';
import { UploadFileModel } from '@/hub/file/UploadFileModel';
import { folderToken, ZoltFile } from '@/hub/file/ZoltFile';
import type { ZoltHubFile } from '@/hub/file/ZoltHubFile';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { useEntrySignal } from '@/router/useRouteEntry';
import { PersionNumber } from '@/services/PersionNumber';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faProduct';
import type { GroupModel } from '@/features/store/models/GroupModel';
import { StoreController } from '@/features/store/StoreController';
import { StoreProductModel } from '../models/StoreProductModel';
import { UpsertProductModel } from '../models/UpsertProductModel';
import { ProductController } from '../ProductController';
import { productState } from '../ProductState';
import { ProductGalleryView } from '../views/ProductGalleryView';
import { textFields } from '@vesk/rules/textFields';
import './UpsertProductScreen.css';
import { notices, notify } from '@/core/notices';

/** The lowest price the catalogue takes, in tomans. */
export const lowestPrice = 10000;
/** Said under a number field whose text is not a whole number. */
export const wholeNumberText = 'لطفا یک عدد صحیح وارد کنید';
/** Said in place of the form when the product to edit could not be loaded. */
export const productLoadFailedText = 'اطلاعات محصول دریافت نشد.';
/** Said when a photo upload failed without a reason from the server. */
export const uploadFailedText = 'بارگذاری تصویر انجام نشد؛ دوباره تلاش کنید.';

/** Uploads one picked photo; the upload service by default. */
export type PhotoUpload = (
  file: UploadFile,
  onRefused: (message: string) => void,
) => Promise<ZoltHubFile | undefined>;

const zoltUpload: PhotoUpload = (file, onRefused) => new ZoltFile().upload(file, { onRefused });

const wholeNumber = (text: string) => (PersionNumber.wholeNumber(text) === null ? wholeNumberText : null);

/** Props of {@link UpsertProductScreen}. */
export interface UpsertProductScreenProps {
  entry: RouteEntry;
  /** Tests replace the upload service. */
  upload?: PhotoUpload;
  /** Tests replace the picture decoder and encoder. */
  codec?: ImageCodec;
}

/**
 * Route "/products/upsert": adds a product ({"type": "insert", "storeId"}) or edits one ({"productId",
 * "storeId"}): name, price, description, preparation time, group, status and up to five photos. Picked
 * photos are prepared (and refused when they are no picture) as they are picked, and uploaded one at a
 * time after the product is saved. An edit closes the screen once saved
 * with all its photos; a new product leaves the form empty for the next one. Leaving the screen in any
 * way forgets the photos it held.
 */
export const UpsertProductScreen = observer(function UpsertProductScreen({
  entry,
  upload = zoltUpload,
  codec,
}: UpsertProductScreenProps) {
  const productController = useFind(ProductController);
  const storeController = useFind(StoreController);
  const signal = useEntrySignal();
  const storeId = entry.params.storeId ?? '';
  const routeProductId = entry.params.productId || null;
  const form = useForm('onUserInteraction');
  const name = useTextController();
  const price = useTextController();
  const description = useTextController();
  const preparationTime = useTextController('12');
  const state = useLocalObservable(() => ({
    saving: false,
    status: 0,
    groupId: '',
    /** The store's groups, in server order (no "all"). */
    groups: [] as GroupModel[],
    /** The product the form saves: null until a new product has been saved once. */
    productId: routeProductId,
    /** An edit shows its form only once the product is in, so an empty form is never saved over it. */
    load: (routeProductId ? 'loading' : 'ready') as 'loading' | 'ready' | 'failed',
    setSaving(saving: boolean) {
      this.saving = saving;
    },
    setStatus(status: number) {
      this.status = status;
    },
    setGroupId(groupId: string) {
      this.groupId = groupId;
    },
    setGroups(groups: GroupModel[]) {
      this.groups = groups;
    },
    setProductId(id: string | null) {
      this.productId = id;
    },
    setLoad(load: 'loading' | 'ready' | 'failed') {
      this.load = load;
    },
  }));

  const _startUp = async () => {
    if (!routeProductId) return;
    state.setLoad('loading');
    const product = await productController.findForUpdate(routeProductId, signal);
    if (signal?.aborted) return;
    if (!product) {
      state.setLoad('failed');
      return;
    }
    name.setText(product.name);
    description.setText(product.shortDescription);
    price.setText(String(product.amount));
    preparationTime.setText(String(product.preparationTime));
    state.setGroupId(product.groupId);
    state.setStatus(product.status);
    state.setLoad('ready');
  };

  const _groups = async () => {
    const groups = await storeController.getGroups(storeId);
    if (!signal?.aborted) state.setGroups(groups);
  };

  useEffect(() => {
    // Photos picked in another editor never reach this one; leaving this one forgets its own.
    productState.clearPhotos();
    const forget = () => productState.clearPhotos();
    signal?.addEventListener('abort', forget);
    void _startUp();
    void _groups();
    return () => signal?.removeEventListener('abort', forget);
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const groupItems = useMemo(
    () => state.groups.map((group) => new SelectItem(group.name, group.id, group.id === state.groupId)),
    // Rebuilt when the groups arrive or the product's group is read; the field keeps a choice itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.groups, state.load],
  );
  const statusItems = useMemo(
    () => [
      new SelectItem(tr('active'), '0', state.status === 0),
      new SelectItem(tr('deActive'), '1', state.status === 1),
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.load],
  );

  const _clearForm = () => {
    name.clear();
    price.clear();
    description.clear();
    productState.clearPhotos();
    form.reset();
  };

  /**
   * Uploads the photos picked so far for `product`, one after the other, registering each with it; each
   * one in moves from the picked photos to the stored ones. Answers how many did not make it (each has
   * said why in a snackbar).
   */
  const _uploadImages = async (product: StoreProductModel): Promise<number> => {
    const buffers = [...productState.buffers];
    let images = [...product.images];
    let failed = 0;
    for (const buffer of buffers) {
      let refusal = trText(uploadFailedText);
      const stored = await upload(
        // Every picked photo was made a JPEG when it was picked.
        new UploadFile(buffer.fileName, 'image/jpeg', folderToken('productImage'), buffer.buffer),
        (message) => (refusal = message || trText(uploadFailedText)),
      );
      if (!stored) {
        failed++;
        notify(notices.productPictureRefused, refusal);
        continue;
      }
      // The registration announces its own outcome.
      const added = await productController.addPhoto(UploadFileModel.of(stored, product.id, 0));
      if (!added) {
        failed++;
        continue;
      }
      images = [...images, added];
      productState.replaceProduct(
        new StoreProductModel(
          product.id,
          product.name,
          product.amount,
          product.status,
          product.store,
          product.preparationTime,
          images,
        ),
      );
      // Only this editor's own lists: after it was left they may belong to the next editor.
      if (navigator.isOpen(entry)) {
        productState.removeBuffer(buffer.id);
        productState.addImage(added);
      }
    }
    return failed;
  };

  const _submit = async () => {
    if (state.saving || state.load !== 'ready') return;
    if (!form.validate()) return;
    const amount = PersionNumber.wholeNumber(price.text);
    const minutes = PersionNumber.wholeNumber(preparationTime.text);
    // The fields' own checks have passed, so both are whole numbers.
    if (amount === null || minutes === null) return;
    if (amount < lowestPrice) {
      void warnAlert(null, tr('wrongAmount'));
      return;
    }
    state.setSaving(true);
    const saved = await productController.upsert(
      new UpsertProductModel(
        state.productId,
        storeId,
        name.text,
        description.text,
        state.groupId,
        state.status,
        amount,
        minutes,
      ),
    );
    if (!saved) {
      state.setSaving(false);
      return;
    }
    productState.upsertProduct(saved);
    const failed = await _uploadImages(saved);
    state.setSaving(false);
    if (!navigator.isOpen(entry)) return;
    if (failed > 0) {
      // Saved, but some photos are not in: they stay picked, and the next confirm saves this same product.
      state.setProductId(saved.id);
      return;
    }
    if (routeProductId) {
      navigator.close(entry);
      return;
    }
    // A new product is in: the form is ready for the next one.
    state.setProductId(null);
    _clearForm();
  };

  const _form = () => (
    <FormView form={form} className="upsertProductScreen-form" onSubmit={() => void _submit()}>
      <ProductGalleryView
        productId={state.productId}
        controller={productController}
        disabled={state.saving}
        codec={codec}
      />
      <InputFill
        controller={name}
        rule={textFields.productName}
        hint={tr('name')}
        lable={tr('name')}
        isRequired
        maxLines={1}
        errorText={tr('nameRequired')}
        fillColor="var(--color-on-background)"
        clearable
      />
      <InputFill
        controller={price}
        hint={`${tr('amount')}(${tr('irt')})`}
        lable={`${tr('amount')}(${tr('irt')})`}
        isRequired
        maxLines={1}
        inputType="number"
        errorText={tr('amountRequired')}
        validator={wholeNumber}
        fillColor="var(--color-on-background)"
        clearable
      />
      <InputFill
        controller={description}
        rule={textFields.productDescription}
        hint={tr('description')}
        lable={tr('description')}
        isRequired={false}
        maxLines={5}
        fillColor="var(--color-on-background)"
        clearable
      />
      <InputFill
        controller={preparationTime}
        hint={`${tr('preparingTime')}(${tr('minutes')})`}
        lable={`${tr('preparingTime')}(${tr('minutes')})`}
        isRequired
        maxLines={1}
        inputType="number"
        errorText={tr('preparingTimeRequired')}
        validator={wholeNumber}
        fillColor="var(--color-on-background)"
        clearable
      />
      <SelectOutline
        color="var(--color-on-background)"
        hint={tr('groups')}
        label={tr('groups')}
        items={groupItems}
        multiple={false}
        noItemsText={tr('emptyList')}
        errorText={tr('groupRequired')}
        onSubmit={(selected) => state.setGroupId(selected[0]?.value ?? '')}
      />
      <SelectOutline
        color="var(--color-on-background)"
        hint={tr('status')}
        label={tr('status')}
        items={statusItems}
        multiple={false}
        noItemsText={tr('emptyList')}
        onSubmit={(selected) => state.setStatus(Number(selected[0]?.value ?? state.status))}
      />
      <div className="upsertProductScreen-buttons">
        <Button
          color="var(--color-on-background)"
          textColor="var(--color-text)"
          radius={10}
          icon={<Icon name="close-circle-outline" size={20} />}
          onClick={() => navigator.close(entry)}
        >
          {tr('cancel')}
        </Button>
        <Button
          type="submit"
          color="var(--mc-yello)"
          radius={10}
          icon={<Icon name="checkmark-circle" size={20} />}
          busy={state.saving}
          disabled={state.saving}
        >
          {tr('ok')}
        </Button>
      </div>
    </FormView>
  );

  return (
    <div className="upsertProductScreen">
      {veskAppBar(tr('upsertProduct'))}
      <main className="upsertProductScreen-body" aria-busy={state.load === 'loading' || undefined}>
        {state.load === 'ready' ? (
          _form()
        ) : state.load === 'loading' ? (
          <div className="upsertProductScreen-center">
            <ProgressCircle
              size={36}
              strokeWidth={3}
              color="var(--mc-primary)"
              label={trText('در حال بارگذاری')}
            />
          </div>
        ) : (
          <div className="upsertProductScreen-center" role="alert">
            <p className="subTitle1">{trText(productLoadFailedText)}</p>
            <RoundedButton label={trText('بارگذاری دوباره')} onTap={() => void _startUp()}>
              <Icon name="refresh" />
            </RoundedButton>
          </div>
        )}
      </main>
    </div>
  );
});
