// Scripted answers of the vendor client for the screens' tests, given as its requests give them.
import type { Outcome } from './outcomes';
import { TruthScreenError, vendorFailure, type TruthScreenReply } from './truthScreenClient';

/** What a request gives when its transport failed. */
export const TRANSPORT_FAILURE: Outcome<never> = vendorFailure(
  new TruthScreenError('transport', 'TruthScreen request: transport failure'),
);

/** A scripted answer as the request gives it: an opened reply sorted by the request's rule, an Error as the failure it stands for. */
export function asVendorOutcome<R>(answer: TruthScreenReply | Error, sort: (reply: TruthScreenReply) => Outcome<R>): Outcome<R> {
  return answer instanceof Error ? vendorFailure(answer) : sort(answer);
}
