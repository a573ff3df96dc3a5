import { QrGenerator } from '@/components/common/qr/QrGenerator';
import { screenSize } from '@/components/core/list/size';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { useRequiredArgs } from '@/router/useRouteEntry';
import { cardRadius } from '@/theme/radius';
import { titleTextStyle } from '@/theme/textStyle';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faWallet';
import type { WalletModel } from '../models/WalletModel';
import { WalletQrModel } from '../models/WalletQrModel';
import './TransferScreen.css';

/** The argument of the transfer screen. */
export interface TransferArgs {
  wallet: WalletModel;
}

/**
 * The wallet's receive code (route "/store/wallet/transfer", argument {"wallet": the wallet}): a QR code
 * of the compact JSON of the wallet's token and type, which another party scans to send money. It makes
 * no request. Without its argument (a reload lost it) the screen goes back.
 */
export function TransferScreen() {
  const args = useRequiredArgs<TransferArgs>();
  if (!args?.wallet) return null;
  const content = new WalletQrModel(args.wallet.token, args.wallet.type).toJsonString();
  const size = Math.min(screenSize.width - 40, 320);
  return (
    <div className="transferScreen">
      {veskAppBar(tr('myQr'))}
      <main className="transferScreen-body">
        <p className={`transferScreen-text ${titleTextStyle()}`}>{tr('showQrFor')}</p>
        <div className="transferScreen-code" style={{ borderRadius: cardRadius }}>
          <QrGenerator data={content} size={size} label="QR" />
        </div>
      </main>
    </div>
  );
}
