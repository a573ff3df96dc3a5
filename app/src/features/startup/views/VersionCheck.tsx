import { registry } from '@/core/Registry';
import { settings } from '@/core/Settings';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { useScreenShown } from '@/router/useRouteEntry';
import { tr } from '@/translate/Translate';
import { AppController, isNewer } from '../AppController';
import type { VersionModel } from '../models/VersionModel';
import './VersionCheck.css';

/** The address of the application's download page on the public storefront. */
export function downloadAddress(): string {
  return `${settings().storefrontUrl}/?handler=DownloadBrenn`;
}

/** Opens the download page in the browser. */
export function _downloadApp(): void {
  window.open(downloadAddress(), '_blank', 'noopener');
}

/** The content of the update sheet: notch, the version's description and the download button. */
export function UpdateSheet({ version }: { version: VersionModel }) {
  return (
    <div className="updateSheet">
      {bottomSheetNotch()}
      <p className="updateSheet-description subTitle1">{version.description}</p>
      <Button
        onClick={_downloadApp}
        color="var(--mc-yello)"
        textColor="var(--mc-text-dark)"
        radius={10}
        icon={<Icon name="download-outline" size={20} />}
      >
        {tr('download')}
      </Button>
    </div>
  );
}

let sheetOpen = false;

/**
 * Asks for the newest version and, when it is newer than ours, opens the update sheet (not dismissible
 * when the update is required). Does nothing while the sheet is already open.
 */
export async function _checkVersion(app: AppController = registry.find(AppController)): Promise<void> {
  if (sheetOpen) return;
  const version = await app.checkVersion();
  if (!version || !isNewer(version.version) || sheetOpen) return;
  sheetOpen = true;
  try {
    await showAppBottomSheet(<UpdateSheet version={version} />, { isDismissible: !version.isRequired });
  } finally {
    sheetOpen = false;
  }
}

/** For the home store list: runs the version check every time the screen holding it is shown. */
export function useVersionCheck(): void {
  useScreenShown(() => void _checkVersion());
}
