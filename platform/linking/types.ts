export interface LinkOpener {
  /** Opens the address in the system browser. */
  openURL(url: string): Promise<void>;
}
