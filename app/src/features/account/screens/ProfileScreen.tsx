import { observable, runInAction } from 'mobx';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useRef } from 'react';
import { FileModel } from '@/api/models/FileModel';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { image } from '@/components/common/image/image';
import { FilePicker, type FilePickerHandle } from '@/components/core/form/FilePicker';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { TileListView } from '@/components/core/list/TileListView';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { showAppConfirmDialog } from '@/components/core/overlay/showAppDialog';
import { showLigthBox } from '@/components/core/viewer/showLigthBox';
import { folderToken, ZoltFile } from '@/hub/file/ZoltFile';
import { prepareImage } from '@/hub/file/prepareImage';
import { UploadFile } from '@/hub/file/UploadFile';
import { navigator } from '@/router/Navigator';
import { useScreenShown } from '@/router/useRouteEntry';
import { PersionNumber } from '@/services/PersionNumber';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faAccount';
import { IdentityController } from '../IdentityController';
import { AddProfileImageModel } from '../models/AddProfileImageModel';
import { byPlaceDescending } from '../models/ProfileModel';
import { ProfileViewerImage } from '../views/ProfileViewerImage';
import './ProfileScreen.css';
import { notices, notify } from '@/core/notices';

/** The delete button of the viewer; calls `onDelete` for the picture shown. */
function ViewerDelete({ onDelete }: { onDelete: () => void }) {
  return (
    <RoundedButton onTap={onDelete} width={50} height={50} radius={8} label={trText('حذف تصویر')}>
      <Icon name="trash-outline" color="var(--mc-yello)" />
    </RoundedButton>
  );
}

/**
 * The user's own profile: the picture (upload with the camera button, a tap opens the viewer with
 * delete), the full name, the mobile number, the links to edit the profile and the personal information,
 * and sign-out after a confirmation.
 */
export const ProfileScreen = observer(function ProfileScreen() {
  const identity = useFind(IdentityController);
  const picker = useRef<FilePickerHandle>(null);
  const state = useLocalObservable(() => ({
    uploading: false,
    setUploading(value: boolean) {
      this.uploading = value;
    },
  }));

  useScreenShown(() => void identity.setProfile());

  const _logout = () => {
    void showAppConfirmDialog(() => {
      void identity.logout();
      void navigator.replace('/home');
    }, tr('logoutConfirm'));
  };

  const _choseImage = () => picker.current?.open();

  /** Prepares the picked picture (upright, at most 2048 px, a JPEG without metadata) and uploads it. */
  const upload = async (picked: File) => {
    state.setUploading(true);
    try {
      const prepared = await prepareImage(picked);
      if (!prepared.image) {
        notify(notices.pictureRefused, prepared.refused);
        return;
      }
      const { image } = prepared;
      const file = new UploadFile(image.name, image.mime, folderToken('profileImage'), image.bytes);
      // A refusal is reported by the upload service itself; the screen stays as it is.
      const stored = await new ZoltFile().upload(file);
      if (!stored) return;
      await identity.addProfileImage(new AddProfileImageModel(stored.id, stored.token));
    } finally {
      state.setUploading(false);
    }
  };

  const _openProfileImages = () => {
    const images = byPlaceDescending(identity.profile.images);
    // Nothing to show: the placeholder is no picture of the user's.
    if (images.length === 0) return;
    const selected = identity.profileImage.file;
    const shown = observable.box(new FileModel(selected.id, selected.link));
    const name = identity.profile.firstName || identity.profile.mobileNo;
    const onDelete = async () => {
      const id = shown.get().id;
      if (!id) return;
      // The viewer is the top entry while its button is tapped; the user may close it before the answer.
      const viewer = navigator.top;
      const confirmed = await new Promise<boolean>((resolve) => {
        void showAppConfirmDialog(() => resolve(true), trText('حذف تصویر'), {
          text: trText('آیا از حذف تصویر مطمئن هستید؟'),
        }).then(() => resolve(false));
      });
      if (!confirmed) return;
      if (!(await identity.removeProfileImage(id))) {
        notify(notices.pictureNotRemoved, trText('تصویر حذف نشد.'));
        return;
      }
      runInAction(() => {
        identity.dropProfileImage(id);
        const current = identity.profileImage.file;
        shown.set(new FileModel(current.id, current.link));
      });
      // The viewer was built over the old list: close it so a removed picture is never shown again (only
      // the viewer: when it is closed already, nothing else goes).
      if (viewer?.type === 'overlay' && viewer.kind === 'viewer') navigator.close(viewer);
    };
    void showLigthBox(
      // No `file`: the viewer's save button would write where the user can never open it.
      images.map((img, index) => ({
        index,
        main: img.file.id === selected.id,
        image: <ProfileViewerImage link={img.file.link} fallbackText={name} />,
      })),
      (position) => {
        const file = images[position]?.file;
        if (file) shown.set(new FileModel(file.id, file.link));
      },
      { actions: [<ViewerDelete key="delete" onDelete={() => void onDelete()} />] },
    );
  };

  const profile = identity.profile;
  const fullName = `${profile.firstName || ' '} ${profile.lastName ?? ''}`;

  return (
    <main className="profileScreen">
      {veskAppBar(tr('profile'), {
        actions: [
          <RoundedButton
            key="logout"
            onTap={_logout}
            width={50}
            height={50}
            radius={8}
            label={trText('خروج از حساب')}
          >
            <Icon name="log-out-outline" className="profileScreen-logoutIcon" />
          </RoundedButton>,
        ],
      })}
      <div className="profileScreen-body">
        <div className="profileScreen-picture">
          {state.uploading ? (
            <ProgressCircle
              size={40}
              strokeWidth={3}
              color="var(--mc-primary)"
              label={trText('در حال بارگذاری تصویر')}
            />
          ) : (
            <button
              type="button"
              className="profileScreen-image"
              aria-label={trText('تصویرهای پروفایل')}
              data-link={identity.profileImage.file.link}
              onClick={_openProfileImages}
            >
              {image(identity.profileImage.file.link, { width: 88, height: 88, radius: 44, fit: 'cover' })}
            </button>
          )}
          <button
            type="button"
            className="profileScreen-camera"
            aria-label={trText('افزودن تصویر')}
            onClick={_choseImage}
          >
            <Icon name="camera" size={16} />
          </button>
          <FilePicker
            ref={picker}
            accept="image/*"
            testId="profile-image-picker"
            onPick={([picked]) => void upload(picked)}
          />
        </div>
        <h2 className="profileScreen-name heading2">{fullName}</h2>
        <p className="profileScreen-mobile subTitle1">
          <bdi>{PersionNumber.checkLangAndReplaceFarsinumbers(profile.mobileNo)}</bdi>
        </p>
        <h2 className="profileScreen-settings heading1">{tr('settings')}</h2>
        <div className="profileScreen-links">
          <TileListView
            items={[
              {
                title: tr('editProfile'),
                icon: <Icon name="create-outline" />,
                onTap: () => void navigator.push('/account/editProfile'),
              },
              {
                title: tr('information'),
                icon: <Icon name="person-outline" />,
                onTap: () => void navigator.push('/account/info'),
              },
              {
                title: tr('settings'),
                icon: <Icon name="settings_24_regular" />,
                onTap: () => void navigator.push('/home/settings'),
              },
            ]}
          />
        </div>
      </div>
    </main>
  );
});
