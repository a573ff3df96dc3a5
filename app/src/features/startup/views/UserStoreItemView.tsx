import { image } from '@/components/common/image/image';
import { Icon } from '@/components/common/icons/Icon';
import { navigator } from '@/router/Navigator';
import { fromHex } from '@/services/fromHex';
import { getStoreStatus } from '@/services/Status';
import { contrastRatio } from '@/theme/contrast';
import type { UserStoreModel } from '@/features/store/models/UserStoreModel';
import './UserStoreItemView.css';
import { trText } from '@/translate/Translate';

const black = fromHex('#1b1b1b');
const white = fromHex('#ffffff');

/**
 * The text colour of a status chip on `background` (a hex colour): dark or white, whichever reads better.
 * White on the light status colours (light green, amber) cannot be read.
 */
export function chipTextColor(background: string): string {
  const c = fromHex(background);
  return contrastRatio(c, black) >= contrastRatio(c, white) ? '#1b1b1b' : '#ffffff';
}

/** Props of {@link UserStoreItemView}. */
export interface UserStoreItemViewProps {
  store: UserStoreModel;
}

/**
 * One store of the home list: picture, name and creation date, member count and status chip. A tap
 * anywhere opens the store's dashboard.
 */
export function UserStoreItemView({ store }: UserStoreItemViewProps) {
  const status = getStoreStatus(store.status);
  return (
    <button
      type="button"
      className="userStoreItem"
      onClick={() => void navigator.push('/store', { id: store.id, name: store.name })}
    >
      {image(store.avatar?.link ?? '', { width: 100, height: 100, fit: 'cover', radius: 8 })}
      <span className="userStoreItem-main">
        <span className="userStoreItem-name heading3">{store.name}</span>
        <span className="userStoreItem-date">
          <bdi className="subTitle1">{store.createDate}</bdi>
          <Icon name="calendar-outline" size={16} />
        </span>
      </span>
      <span className="userStoreItem-side">
        <span className="userStoreItem-members lable2">
          {trText('عضو')} <bdi>{store.memberCount}</bdi>
        </span>
        <span
          className="userStoreItem-chip caption1"
          style={{ backgroundColor: status.color, color: chipTextColor(status.color) }}
        >
          {status.title}
        </span>
      </span>
    </button>
  );
}
