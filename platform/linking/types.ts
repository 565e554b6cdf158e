export interface LinkOpener {
  /** Opens the address in the system browser. */
  openURL(url: string): Promise<void>;
  /** Opens this app's page of the system settings (its permissions); absent where there is none. */
  openSettings?(): Promise<void>;
}
