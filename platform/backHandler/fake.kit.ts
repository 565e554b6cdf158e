import { createBackDispatcher, type BackDispatcher } from './dispatch';

export type FakeBackHandler = BackDispatcher;

/** The real dispatch without a page: tests press the key with press(). */
export function createFakeBackHandler(): FakeBackHandler {
  return createBackDispatcher();
}
