// One recording at a time, in the browser and on the phone: a stop asked while the recorder is
// still being set up is kept for when it starts, and every stop waits for the file.
import type { Recording } from './types';

export interface RecordingSession<R> {
  /** Set once the recorder runs. */
  recorder: R | null;
  /** A stop asked for while the recorder was still being set up. */
  stopAsked: boolean;
}

export interface RecordingSlot<R> {
  readonly active: boolean;
  /** Runs one recording; rejects while another is under way. */
  record(run: (session: RecordingSession<R>) => Promise<Recording>): Promise<Recording>;
  /** Ends the recording under way and resolves once it has ended (file written or failed). */
  stop(): Promise<void>;
}

/** `halt` asks a running recorder to end; its failure (already ending) is no error. */
export function createRecordingSlot<R>(halt: (recorder: R) => unknown): RecordingSlot<R> {
  let current: (RecordingSession<R> & { ended: Promise<void> }) | null = null;
  return {
    get active() {
      return current !== null;
    },
    record(run) {
      if (current) return Promise.reject(new Error('already recording'));
      let settle: () => void = () => undefined;
      const session = { recorder: null, stopAsked: false, ended: new Promise<void>((r) => (settle = r)) };
      current = session;
      return run(session).finally(() => {
        if (current === session) current = null;
        settle();
      });
    },
    async stop() {
      const now = current;
      if (!now) return;
      now.stopAsked = true;
      if (now.recorder !== null) {
        try {
          await halt(now.recorder);
        } catch {
          // Ending already; the file is awaited all the same.
        }
      }
      await now.ended;
    },
  };
}
