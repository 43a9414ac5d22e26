// Every record of the back ends in one import, for the reference back end. The app imports each
// from its own module: records.ts (ids, money, the answer and callback shapes), adminRecords.ts,
// orderingRecords.ts and feedRecords.ts.
export type * from './records.ts';
export type * from './adminRecords.ts';
export type * from './orderingRecords.ts';
export type * from './feedRecords.ts';
