/*
 * Puts the browser implementation into every slot imported here, in one synchronous pass. Code
 * elsewhere gets a capability through an accessor such as urlLauncher() or viewport(), which asks
 * the slot at the time of the call, so installWebPlatform has to run before code that uses one.
 */
import { viewportSlot } from './viewport/contract';
import { webViewport } from './viewport/index.web';
import { assetsSlot } from './assets/contract';
import { webAssets } from './assets/index.web';
import { packageInfoSlot } from './package_info/contract';
import { webPackageInfo } from './package_info/index.web';
import { sqliteSlot } from './sqlite/contract';
import { webSqlite } from './sqlite/index.web';
import { httpSlot } from './http/contract';
import { webHttpClient } from './http/index.web';
import { imagePickerSlot } from './image_picker/contract';
import { webImagePicker } from './image_picker/index.web';
import { signInSlot } from './sign_in/contract';
import { webSignInProviders } from './sign_in/index.web';
import { secureStorageSlot } from './secure_storage/contract';
import { createWebSecureStorage } from './secure_storage/index.web';
import { analyticsSlot } from './analytics/contract';
import { webAnalyticsHost } from './analytics/index.web';
import { audioSlot } from './audio/contract';
import { webAudioHost } from './audio/index.web';
import { backButtonSlot } from './back_button/contract';
import { createWebBackButton } from './back_button/index.web';
import { appCacheSlot } from './pwa/contract';
import { webAppCache } from './pwa/index.web';
import { shareSlot } from './share/contract';
import { webShareSheet } from './share/index.web';
import { urlLauncherSlot } from './url_launcher/contract';
import { webUrlLauncher } from './url_launcher/index.web';

// Installs the browser implementations of the platform capabilities (the app's start-up).
export function installWebPlatform(): void {
  // Entries written with a call build their implementation at this point, so calling
  // installWebPlatform again would run those factories again; the others hand over an object made
  // when its module loaded.
  sqliteSlot.install(webSqlite());
  assetsSlot.install(webAssets());
  packageInfoSlot.install(webPackageInfo());
  httpSlot.install(webHttpClient);
  secureStorageSlot.install(createWebSecureStorage());
  signInSlot.install(webSignInProviders);
  imagePickerSlot.install(webImagePicker);
  analyticsSlot.install(webAnalyticsHost);
  audioSlot.install(webAudioHost);
  backButtonSlot.install(createWebBackButton());
  appCacheSlot.install(webAppCache);
  shareSlot.install(webShareSheet);
  // This launcher answers false for addresses isLaunchable rejects and opens the others in a new
  // browsing context.
  urlLauncherSlot.install(webUrlLauncher);
  // Installing it adds no resize listener; window is touched only once width or subscribe is
  // called.
  viewportSlot.install(webViewport);
}
