/** The system clipboard. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects with an `errMsg` when it could not be put there. */
  setText(text: string): Promise<void>
}
