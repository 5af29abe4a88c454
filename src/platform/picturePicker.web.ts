/** A picture the person picked, ready to upload. */
export interface PickedFile {
  file: Blob;
  name: string;
  type: string;
  size: number;
}

/**
 * Opens the browser's file chooser for pictures; resolves with the file chosen, or undefined
 * when the chooser was closed without one.
 */
export function pickPicture(): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png,image/jpeg,image/webp';
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: PickedFile | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file && { file, name: file.name, type: file.type, size: file.size });
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
