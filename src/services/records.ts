// What every answer of the back ends is made of, and the calling convention of MyServices. The
// records of each service are in adminRecords.ts, orderingRecords.ts and feedRecords.ts; the
// reference back end imports them too, so the client and the server cannot drift apart. Only the
// fields the app reads are named; the servers may send more.

/** Ids pass unchanged from answers into requests and the store; they may come as text or number. */
export type Id = number | string;

/** Money comes as decimal text with two places ("0.00"); some back ends send a number. */
export type Money = string | number;

/** Counters and codes that a back end may send as text or number. */
export type NumLike = number | string;

/** A record that may carry fields beyond those named: the servers send more than the app reads. */
export interface OpenRecord {
  [field: string]: unknown;
}

/** A non-JSON answer ("false", "true", "1", "0", "-1", ""), or a JSON scalar. */
export type Scalar = string | number | boolean | null;

/** What an operation hands to its success callback: the record or list it names, or a scalar. */
export type Answer<T> = T | Scalar;

/** A list answer; the servers may answer a scalar (often the empty text) instead. */
export type ListAnswer<T> = Answer<T[]>;

/** Why a request failed: `status` is the HTTP status, or 0 when no usable answer came. */
export interface RequestFailure {
  status: number;
  reason: 'status' | 'network' | 'invalid-json' | 'unsendable' | 'timeout';
}

export type SuccessCallback<T> = (answer: T) => void;
export type ErrorCallback = (failure: RequestFailure) => void;
