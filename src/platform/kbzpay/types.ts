export interface KBZPayApi {
  /** `startPayWithSignature`: hands the order string and its signature to KBZPay. */
  startPayWithSignature(orderString: string, signature: string): Promise<void>;
  /**
   * The shopper coming back from a hand-over that the app state does not see: on the
   * web, the KBZPay window reporting its result or being closed. On a phone the return
   * is the app coming back to the foreground, and this never fires.
   */
  addReturnListener(listener: () => void): { remove(): void };
}
