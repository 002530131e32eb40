// What the phone shells (android/, ios/) must declare for the app's own code to work there. The app reads its
// values from here, and src/platform/shell.test.ts checks both native projects against this table, so a plugin
// or a permission added to a page cannot be forgotten in a shell.

/** The deep-link scheme the root page listens to: "tavro://open?…". */
export const linkScheme = 'tavro';

/** The method channel to the host app (the push token, the files it hands over). */
export const hostChannelName = 'corvantapm/im';

/** The notification channel of chat messages in the background, and its small icon. */
export const noticeChannel = { id: 'tavro', name: 'tavro' } as const;
export const noticeSmallIcon = '@mipmap/ic_launcher';

/** The orientations the start-up allows: upright portrait and both landscapes, never upside down. */
export const orientations = ['portrait', 'landscapeLeft', 'landscapeRight'] as const;

/** What a page may ask of the device, with the shells' names for it. */
export type ShellNeed =
  | 'internet'
  | 'network'
  | 'camera'
  | 'photosRead'
  | 'photosAdd'
  | 'location'
  | 'microphone'
  | 'notifications'
  | 'push'
  | 'biometric'
  | 'storage';

interface NeedInShells {
  /** Android permissions (a `maxSdk` entry only up to that API level) */
  android: readonly (string | { name: string; maxSdk: number })[];
  /** the iOS usage description the system shows when it asks, or the background mode it needs */
  ios?: { key: string; text: string } | { backgroundMode: string };
}

export const shellNeeds: Record<ShellNeed, NeedInShells> = {
  internet: { android: ['android.permission.INTERNET'] },
  network: { android: ['android.permission.ACCESS_NETWORK_STATE'] },
  camera: {
    android: ['android.permission.CAMERA'],
    ios: { key: 'NSCameraUsageDescription', text: '扫描二维码、拍摄照片和识别证件时需要使用相机' },
  },
  photosRead: {
    android: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: 32 },
    ],
    ios: { key: 'NSPhotoLibraryUsageDescription', text: '选择图片和视频上传到表单和聊天时需要访问相册' },
  },
  photosAdd: {
    android: [{ name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: 29 }],
    ios: { key: 'NSPhotoLibraryAddUsageDescription', text: '保存图片和二维码到相册时需要访问相册' },
  },
  location: {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: { key: 'NSLocationWhenInUseUsageDescription', text: '考勤打卡和填写定位字段时需要获取您的位置' },
  },
  microphone: {
    android: ['android.permission.RECORD_AUDIO'],
    ios: { key: 'NSMicrophoneUsageDescription', text: '在聊天中使用语音时需要使用麦克风' },
  },
  // Android 13 and later ask before showing any notification
  notifications: { android: ['android.permission.POST_NOTIFICATIONS'] },
  push: { android: [], ios: { backgroundMode: 'remote-notification' } },
  biometric: {
    android: ['android.permission.USE_BIOMETRIC'],
    ios: { key: 'NSFaceIDUsageDescription', text: '使用面容 ID 验证身份后进入应用' },
  },
  // files shared into the app from other apps' storage
  storage: { android: [{ name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: 32 }] },
};

/** The needs of each native plugin the app imports; a plugin that asks nothing has none. */
export const pluginNeeds: Record<string, readonly ShellNeed[]> = {
  '@capacitor/core': ['internet'],
  '@capacitor/app': [],
  '@capacitor/clipboard': [],
  '@capacitor/preferences': [],
  '@capacitor/share': [],
  '@capacitor/status-bar': [],
  '@capacitor/screen-orientation': [],
  '@capacitor/network': ['network'],
  '@capacitor/camera': ['camera', 'photosRead', 'photosAdd'],
  '@capacitor/filesystem': ['storage'],
  '@capacitor/geolocation': ['location'],
  '@capacitor/local-notifications': ['notifications'],
  '@capacitor/push-notifications': ['notifications', 'push'],
  '@capacitor-community/file-opener': [],
  '@aparajita/capacitor-biometric-auth': ['biometric'],
};

/** What the web view's own capture asks for (the scanner's camera, the chats' microphone). */
export const mediaNeeds: Record<'audio' | 'video', ShellNeed> = { audio: 'microphone', video: 'camera' };

/**
 * The kinds of file other apps may hand to the app ("openFile"): MIME type, extensions and the iOS type name.
 * The web manifest's file handlers list the same kinds.
 */
export const openedFileTypes: readonly { mime: string; extensions: readonly string[]; uti: string }[] = [
  { mime: 'image/png', extensions: ['.png'], uti: 'public.png' },
  { mime: 'image/jpeg', extensions: ['.jpg', '.jpeg'], uti: 'public.jpeg' },
  { mime: 'image/gif', extensions: ['.gif'], uti: 'com.compuserve.gif' },
  { mime: 'image/webp', extensions: ['.webp'], uti: 'org.webmproject.webp' },
  { mime: 'video/mp4', extensions: ['.mp4'], uti: 'public.mpeg-4' },
  { mime: 'video/quicktime', extensions: ['.mov'], uti: 'com.apple.quicktime-movie' },
  { mime: 'audio/mpeg', extensions: ['.mp3'], uti: 'public.mp3' },
  { mime: 'audio/mp4', extensions: ['.m4a'], uti: 'public.mpeg-4-audio' },
  { mime: 'audio/aac', extensions: ['.aac'], uti: 'public.aac-audio' },
  { mime: 'audio/wav', extensions: ['.wav'], uti: 'com.microsoft.waveform-audio' },
  { mime: 'application/pdf', extensions: ['.pdf'], uti: 'com.adobe.pdf' },
  { mime: 'application/msword', extensions: ['.doc'], uti: 'com.microsoft.word.doc' },
  {
    mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    extensions: ['.docx'],
    uti: 'org.openxmlformats.wordprocessingml.document',
  },
  { mime: 'application/vnd.ms-excel', extensions: ['.xls'], uti: 'com.microsoft.excel.xls' },
  {
    mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    extensions: ['.xlsx'],
    uti: 'org.openxmlformats.spreadsheetml.sheet',
  },
  { mime: 'application/vnd.ms-powerpoint', extensions: ['.ppt'], uti: 'com.microsoft.powerpoint.ppt' },
  {
    mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    extensions: ['.pptx'],
    uti: 'org.openxmlformats.presentationml.presentation',
  },
  { mime: 'text/plain', extensions: ['.txt'], uti: 'public.plain-text' },
  { mime: 'text/csv', extensions: ['.csv'], uti: 'public.comma-separated-values-text' },
  { mime: 'application/zip', extensions: ['.zip'], uti: 'public.zip-archive' },
];
