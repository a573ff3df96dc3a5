import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/Registry';
import { image } from '@/components/common/image/image';
import { navigator } from '@/router/Navigator';
import { IdentityController } from '@/features/account/IdentityController';
import './ProfileImageView.css';
import { trText } from '@/translate/Translate';

/**
 * The user's picture as a tappable 56 px circle. A tap goes to the sign-in route, which shows the
 * profile to a signed-in user and the sign-in screen to everyone else.
 */
export const ProfileImageView = observer(function ProfileImageView() {
  const identity = useFind(IdentityController);
  const link = identity.profileImage.file.link;
  return (
    <button
      type="button"
      className="profileImageView"
      aria-label={identity.isAuthenticated ? trText('پروفایل') : trText('ورود')}
      data-link={link}
      onClick={() => void navigator.push('/account/login')}
    >
      {image(link, { width: 56, height: 56, radius: 28, fit: 'cover' })}
    </button>
  );
});
