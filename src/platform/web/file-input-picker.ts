// The system file picker through a file input: the browser's own dialog, and inside the Android
// shell the system's document picker, filtered by extension.
import type { FilePickerPlatform, PickedFile } from '../types';
import { extensionOf } from '../upload-task';

/**
 * The File itself is handed on as the data, with nothing read here. A name such as "notes.PDF"
 * gives the extension "PDF", and a name without a dot gives null.
 */
export function pickedFileOf(file: File): PickedFile {
  return { name: file.name, extension: extensionOf(file.name), size: file.size, data: file };
}

export function createFileInputPicker(): FilePickerPlatform {
  return {
    pickFiles({ allowedExtensions, allowMultiple }) {
      return new Promise<PickedFile[] | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        // The extensions come without a dot and accept wants one: pdf and jpg become ".pdf,.jpg".
        input.accept = allowedExtensions.map((e) => `.${e}`).join(',');
        input.multiple = allowMultiple;
        input.hidden = true;
        input.setAttribute('data-testid', 'file-picker');
        // Whichever of change and cancel comes first decides the result; a later event finds this
        // set and does nothing.
        let settled = false;
        const finish = (files: PickedFile[] | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(files);
        };
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].map(pickedFileOf);
          // A change that leaves no file counts as a cancel, so the caller gets null or a list
          // with at least one file.
          finish(files.length > 0 ? files : null);
        });
        input.addEventListener('cancel', () => finish(null));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
