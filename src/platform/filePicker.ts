// The system's file picker: the user chooses one file for the app to open, and the app gets its
// name and its bytes.
export interface PickedFile {
  /** The file's own name, as the system gives it. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface FilePicker {
  /**
   * Lets the user choose one file, offered by `accept` (extensions such as ".json" and mime
   * types); null when the user cancels. Call it from a tap: a browser opens its picker only then.
   */
  pickFile(accept: readonly string[]): Promise<PickedFile | null>;
}
