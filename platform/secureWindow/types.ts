/** The window flag that keeps a screen out of screenshots, screen recordings and the recent-apps preview. */
export interface SecureWindow {
  setSecure(secure: boolean): void;
}
