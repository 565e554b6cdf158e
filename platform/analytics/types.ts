export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

export interface Analytics {
  logScreenView(view: ScreenView): void;
  /** The signed-in distributor, attached to what is logged from now on. */
  setUserId(id: string): void;
  /** Sends what is queued now. */
  flush(): Promise<void>;
}
