import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { UserModel } from '@/api/models/UserModel';
import { DEFAULT_IMAGE, imageProvider } from './image';
import './userAvatar.css';

/** What the avatar reads of a user. */
export type AvatarUser = Pick<UserModel, 'firstName' | 'profileImages'>;

/** The link of the user's picture with the highest `place`, or undefined when they have none. */
export function avatarLink(user: AvatarUser): string | undefined {
  let best: AvatarUser['profileImages'][number] | undefined;
  for (const image of user.profileImages) if (!best || image.place >= best.place) best = image;
  return best?.file.link;
}

/** The circular 70 px avatar; see {@link userAvatar}. */
export const UserAvatar = observer(function UserAvatar({ user }: { user?: AvatarUser | null }) {
  const link = user ? avatarLink(user) : undefined;
  const [failed, setFailed] = useState<string | null>(null);
  if (link === undefined) {
    return (
      <span className="userAvatar" role="img" aria-label={user ? user.firstName : 'U-M'}>
        <span className="userAvatar-text titleTextStyle titleTextStyle-white" aria-hidden="true">
          {user ? user.firstName : 'U-M'}
        </span>
      </span>
    );
  }
  return (
    <span className="userAvatar">
      <img
        className="userAvatar-picture"
        src={failed === link ? DEFAULT_IMAGE : imageProvider(link)}
        alt={user?.firstName ?? ''}
        onError={() => setFailed(link)}
      />
    </span>
  );
});

/**
 * The avatar of a user: "U-M" without a user, the first name when they have no picture, otherwise the
 * picture with the highest `place`.
 */
export function userAvatar(user?: AvatarUser | null): ReactNode {
  return <UserAvatar user={user} />;
}
