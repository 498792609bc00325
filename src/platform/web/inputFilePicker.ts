// The browser's file picker: a file input, clicked while the page has the tap's activation. The
// input tells a cancelled picker by its "cancel" event; the chosen file is read whole.
import type { FilePicker, PickedFile } from '../filePicker';

export class InputFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  async pickFile(accept: readonly string[]): Promise<PickedFile | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.hidden = true;
    const chosen = new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
    });
    this.doc.body.append(input);
    input.click();
    try {
      const file = await chosen;
      return file ? { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) } : null;
    } finally {
      input.remove();
    }
  }
}
