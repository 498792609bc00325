// The browser's share sheet: Web Share with a file where the browser can share files, else (or
// when the browser refuses, for instance because the tap's activation has lapsed) a download of
// the file. Temporary files live in memory for the life of the page.
import type { ShareRequest, ShareResult, ShareSheet } from '../shareSheet';

interface ShareNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

export interface WebShareOptions {
  navigator?: ShareNavigator;
  /** Saves a file as a download (the fallback). */
  download?: (file: File) => void;
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken the bytes once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const errorName = (e: unknown) => (e instanceof Error || e instanceof DOMException ? e.name : '');

export class WebShareSheet implements ShareSheet {
  private readonly files = new Map<string, File>();
  private readonly nav: ShareNavigator;
  private readonly download: (file: File) => void;

  constructor(options: WebShareOptions = {}) {
    this.nav = options.navigator ?? (navigator as ShareNavigator);
    this.download = options.download ?? downloadFile;
  }

  async writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string> {
    const path = `/tmp/${name}`;
    this.files.set(path, new File([bytes as BlobPart], name, { type: 'application/octet-stream' }));
    return path;
  }

  async shareFile(request: ShareRequest): Promise<ShareResult> {
    const stored = this.files.get(request.path);
    if (!stored) throw new Error(`No temporary file at ${request.path}`);
    const file = new File([stored], stored.name, { type: request.mimeType });
    const data: ShareData = { files: [file], title: request.subject, text: request.text };
    if (this.nav.share && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (e) {
        if (errorName(e) === 'AbortError') return 'dismissed';
        if (errorName(e) !== 'NotAllowedError') throw e;
      }
    }
    this.download(file);
    return 'downloaded';
  }
}
