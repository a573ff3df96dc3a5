import { observer, useLocalObservable } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { settings } from '@/core/Settings';
import { Icon } from '@/components/common/icons/Icon';
import { QrGenerator } from '@/components/common/qr/QrGenerator';
import { qrMatrix } from '@/components/common/qr/qrMatrix';
import { Button } from '@/components/core/form/Button';
import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { smallTitleTextStyle, subTitleTextStyle, titleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import type { TableModel } from '../models/TableModel';
import { _qrData } from '../qrData';
import { _saveToGallery } from '../saveToGallery';
import { drawQrCard } from './qrCardPicture';
import './QrSheet.css';
import { notices, notify } from '@/core/notices';

/** Said when the picture was handed over. */
export const qrSavedText = 'کد میز با موفقیت ذخیره شد';
/** Said when the picture was not saved (a cancelled dialog included). */
export const qrNotSavedText = 'ذخیره کد میز با خطا مواجه شد';

/** The edge of the code in px. */
const qrSize = 250;

interface QrSheetProps {
  table: TableModel;
  storeId: string;
  /** Closes this sheet (false when it is already closed). */
  close: () => boolean;
}

/**
 * The QR sheet of a table: the framed code with the table's name, number and code, the app's name and
 * the website, and the button that saves the framed code as a picture.
 */
const QrSheet = observer(function QrSheet({ table, storeId, close }: QrSheetProps) {
  // Enciphered once per opening; the same table and store always give the same content.
  const [data] = useState(() => _qrData(table.id, storeId));
  const card = useRef<HTMLDivElement>(null);
  const state = useLocalObservable(() => ({
    saving: false,
    setSaving(saving: boolean) {
      this.saving = saving;
    },
  }));

  const _saveAsImage = async () => {
    const box = card.current;
    if (!box || state.saving) return;
    state.setSaving(true);
    let saved = false;
    try {
      const image = await drawQrCard(
        {
          card: box,
          qr: box.querySelector<HTMLElement>('.qrGenerator')!,
          caption: box.querySelector<HTMLElement>('.qrSheet-caption')!,
          lines: [...box.querySelectorAll<HTMLElement>('.qrSheet-line')],
        },
        qrMatrix(data),
      );
      saved = await _saveToGallery(image, table.name);
    } catch (fault) {
      console.warn('QR picture not drawn', fault);
    } finally {
      state.setSaving(false);
    }
    if (saved) {
      close();
      notify(notices.qrSaved, trText(qrSavedText));
    } else {
      notify(notices.qrNotSaved, trText(qrNotSavedText));
    }
  };

  return (
    <div className="qrSheet">
      {bottomSheetNotch()}
      <div ref={card} className="qrSheet-card" data-content={data}>
        <QrGenerator data={data} size={qrSize} label={`${tr('qrCode')} ${table.name}`} />
        <div className="qrSheet-caption">
          <p className={`qrSheet-line ${titleTextStyle()}`}>{`${table.name} ${table.number}`}</p>
          <p className={`qrSheet-line qrSheet-latin ${subTitleTextStyle}`} dir="ltr">
            {table.code}
          </p>
          <p className={`qrSheet-line ${smallTitleTextStyle}`}>{trText('اپلیکیشن وسک')}</p>
          <p className={`qrSheet-line qrSheet-latin qrSheet-website ${subTitleTextStyle}`} dir="ltr">
            {settings().websiteUrl}
          </p>
        </div>
      </div>
      <Button
        className="qrSheet-save"
        color="var(--mc-yello)"
        radius={15}
        icon={<Icon name="download-outline" size={20} />}
        busy={state.saving}
        onClick={() => void _saveAsImage()}
      >
        {tr('saveImage')}
      </Button>
    </div>
  );
});

/** Opens the QR sheet of `table` of the store `storeId`. */
export function showQrCode(table: TableModel, storeId: string): Promise<unknown> {
  return showAppBottomSheet((close) => <QrSheet table={table} storeId={storeId} close={() => close()} />);
}
