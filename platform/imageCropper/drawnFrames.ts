// The camera's last photo as pixels, kept beside its file for a moment: scaling the copy from
// the frame already drawn spares decoding the JPEG just written (a fifth of the capture time for
// a 12-megapixel photo). One frame only: a full-size canvas is tens of megabytes.

export type DrawnFrame = CanvasImageSource & { width: number; height: number };

let held: { uri: string; frame: DrawnFrame } | null = null;

/** The photo at `uri` was encoded from `frame`; an earlier frame is let go. */
export function holdDrawnFrame(uri: string, frame: DrawnFrame): void {
  held = { uri, frame };
}

/** The pixels of the photo at `uri`, once; null when they are no longer at hand. */
export function takeDrawnFrame(uri: string): DrawnFrame | null {
  if (!held || held.uri !== uri) return null;
  const { frame } = held;
  held = null;
  return frame;
}
