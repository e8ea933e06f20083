// The .js endings keep tsx from taking "index.node" for a native addon.
import { viewportSlot } from './viewport/contract';
import { createNodeViewport } from './viewport/index.node.js';
import { assetsSlot } from './assets/contract';
import { nodeAssets } from './assets/index.node.js';
import { packageInfoSlot } from './package_info/contract';
import { nodePackageInfo } from './package_info/index.node.js';
import { sqliteSlot } from './sqlite/contract';
import { nodeSqlite } from './sqlite/index.node.js';
import { httpSlot } from './http/contract';
import { nodeHttpClient } from './http/index.node.js';
import { imagePickerSlot } from './image_picker/contract';
import { createNodeImagePicker } from './image_picker/index.node.js';
import { signInSlot } from './sign_in/contract';
import { createScriptedSignIn } from './sign_in/index.node.js';
import { secureStorageSlot } from './secure_storage/contract';
import { createMemorySecureStorage } from './secure_storage/index.node.js';
import { analyticsSlot } from './analytics/contract';
import { createRecordingAnalyticsHost } from './analytics/index.node.js';
import { audioSlot } from './audio/contract';
import { createRecordingAudioHost } from './audio/index.node.js';
import { backButtonSlot } from './back_button/contract';
import { createManualBackButton } from './back_button/index.node.js';
import { appCacheSlot } from './pwa/contract';
import { createManualAppCache } from './pwa/index.node.js';
import { shareSlot } from './share/contract';
import { createRecordingShareSheet } from './share/index.node.js';
import { urlLauncherSlot } from './url_launcher/contract';
import { createRecordingUrlLauncher } from './url_launcher/index.node.js';

export interface NodePlatformOptions {
  /** The database directory (default: ROOTWISE_DATABASES_DIR, else a fresh temporary one). */
  databasesDir?: string;
  /** The folder asset keys are read from (default: app/public). */
  assetsRoot?: string;
  /** The build number (default: BUILD_NUMBER, else "1"). */
  buildNumber?: string;
}

// Installs the Node implementations of the platform capabilities (tests, command-line tools).
// Installing again replaces every capability, which is how tests point it at their own folders.
export function installNodePlatform(options: NodePlatformOptions = {}): void {
  sqliteSlot.install(nodeSqlite({ directory: options.databasesDir }));
  assetsSlot.install(nodeAssets(options.assetsRoot));
  packageInfoSlot.install(nodePackageInfo(options.buildNumber));
  httpSlot.install(nodeHttpClient);
  secureStorageSlot.install(createMemorySecureStorage());
  signInSlot.install(createScriptedSignIn());
  imagePickerSlot.install(createNodeImagePicker());
  analyticsSlot.install(createRecordingAnalyticsHost());
  audioSlot.install(createRecordingAudioHost());
  backButtonSlot.install(createManualBackButton());
  appCacheSlot.install(createManualAppCache());
  shareSlot.install(createRecordingShareSheet());
  urlLauncherSlot.install(createRecordingUrlLauncher());
  viewportSlot.install(createNodeViewport());
}
