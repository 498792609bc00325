// The system's share sheet and the temporary folder it shares from: a file is written into the
// temporary folder under a name, then handed to the sheet by its path.
/** What became of a share: the sheet took it, the user closed the sheet, or (no sheet) it was downloaded. */
export type ShareResult = 'shared' | 'dismissed' | 'downloaded';

export interface ShareRequest {
  /** A path that `writeTemporaryFile` gave. */
  path: string;
  mimeType: string;
  subject: string;
  text: string;
}

export interface ShareSheet {
  /** Writes `bytes` into the temporary folder as `name` (replacing a file of that name); gives its path. */
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Hands one temporary file to the share sheet; resolves once the sheet is done with it. */
  shareFile(request: ShareRequest): Promise<ShareResult>;
}
