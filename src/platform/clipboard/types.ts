export interface ClipboardApi {
  /** Resolves true when the text was copied. */
  setString(text: string): Promise<boolean>;
}
