// The shared image-picking flow: permission prompts, then the camera-or-album sheet.
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { photoLibrary, type PermissionKind, type PhotoAsset } from './photoLibrary';

export const photosPrompt = '「图片上传」功能需要访问您的相册，是否允许？';
export const cameraPrompt = '「图片上传」功能需要访问您的相机，是否允许？';

/** Asks for one permission when it is missing; never blocks the flow, whatever the answer. */
async function ask(kind: PermissionKind, text: string) {
  const lib = photoLibrary();
  let state;
  try {
    state = await lib.status(kind);
  } catch {
    return;
  }
  if (state === 'denied') {
    await Toast.showSimpleDialog({
      contentStr: text,
      okStr: '允许',
      okFunc: () => {
        void (async () => {
          if ((await lib.request(kind)) === 'permanentlyDenied') await lib.openAppSettings();
        })()
          .catch(() => undefined)
          .then(() => appNavigator.pop());
      },
    });
  } else if (state === 'permanentlyDenied') {
    await Toast.showSimpleDialog({
      contentStr: text,
      okStr: '去设置',
      okFunc: () => {
        void lib
          .openAppSettings()
          .catch(() => undefined)
          .then(() => appNavigator.pop());
      },
    });
  }
}

function ImageSourceSheet() {
  return (
    <div data-testid="image-source-sheet">
      <ZelkaIconCell
        title="相机"
        iconData="camera"
        iconBgColor="var(--t-primary, #0066FF)"
        showDivider
        showRightIcon={false}
        onTap={() => appNavigator.pop('camera')}
      />
      <ZelkaIconCell
        title="相册"
        iconData="photo"
        iconBgColor="#FF9800"
        showRightIcon={false}
        onTap={() => appNavigator.pop('gallery')}
      />
    </div>
  );
}

/** Takes or picks photos: one from the camera, or up to `max` (default 1) from the album; [] when cancelled. */
export async function chooseImage(_context?: unknown, { max = 1 }: { max?: number } = {}): Promise<PhotoAsset[]> {
  await ask('photos', photosPrompt);
  await ask('camera', cameraPrompt);
  const source = await appNavigator.popFromBottomSheet<'camera' | 'gallery'>({
    label: '选择图片',
    autoHeightCount: 2,
    child: <ImageSourceSheet />,
  });
  const lib = photoLibrary();
  try {
    if (source === 'camera') {
      const asset = await lib.takePhoto();
      return asset ? [asset] : [];
    }
    if (source === 'gallery') return await lib.pickImages(Math.max(1, max));
  } catch {
    // a picker that fails gives nothing
  }
  return [];
}
