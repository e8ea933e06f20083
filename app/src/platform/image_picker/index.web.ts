import type { ImagePicker, PickedFile } from './contract';

// A file input is the one picker every mobile browser offers; "capture" opens the camera
// directly where supported and falls back to the ordinary chooser elsewhere.
export const webImagePicker = {
  pick(source) {
    return new Promise<PickedFile | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/png,image/jpeg';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = () => input.remove();
      input.addEventListener('cancel', () => {
        finish();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve(null);
          return;
        }
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
      });
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePicker;
