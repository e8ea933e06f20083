import { httpSlot } from './http/contract';
import { nodeHttpClient } from './http/index.node';
import { imagePickerSlot } from './image_picker/contract';
import { createNodeImagePicker } from './image_picker/index.node';
import { secureStorageSlot } from './secure_storage/contract';
import { createMemorySecureStorage } from './secure_storage/index.node';

// Installs the Node implementations of the platform capabilities (tests, command-line tools).
export function installNodePlatform(): void {
  httpSlot.install(nodeHttpClient);
  secureStorageSlot.install(createMemorySecureStorage());
  imagePickerSlot.install(createNodeImagePicker());
}
