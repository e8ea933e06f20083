import { httpSlot } from './http/contract';
import { webHttpClient } from './http/index.web';
import { imagePickerSlot } from './image_picker/contract';
import { webImagePicker } from './image_picker/index.web';
import { secureStorageSlot } from './secure_storage/contract';
import { createWebSecureStorage } from './secure_storage/index.web';

// Installs the browser implementations of the platform capabilities (the app's start-up).
export function installWebPlatform(): void {
  httpSlot.install(webHttpClient);
  secureStorageSlot.install(createWebSecureStorage());
  imagePickerSlot.install(webImagePicker);
}
