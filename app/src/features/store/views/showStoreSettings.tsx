import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { StoreSettingsView } from './StoreSettingsView';
import './showStoreSettings.css';

/** Opens the store settings sheet (dismissible) for `storeId`; resolves when it closes. */
export function showStoreSettings(storeId: string): Promise<unknown> {
  return showAppBottomSheet(
    <div className="showStoreSettings">
      {bottomSheetNotch()}
      <StoreSettingsView storeId={storeId} />
    </div>,
  );
}
