/*
 * Feeds errors of many shapes to storeFailureOf and storage estimates to quotaExhausted, comparing
 * each answer with the one written beside its input. Both suites are tables: a row holds the input
 * and the expected result, and one parameterised test runs them all. The rows share no state, so
 * their order does not matter.
 */
import {
  quotaExhausted,
  StorageQuotaError,
  storeFailureOf,
  type StoreFailure,
  UnusableStoreError,
} from './storeFailure';

/**
 * Puts a numeric `code` on a real Error, so the code is read from the property before the message
 * is searched for one.
 */
const withCode = (message: string, code: number) => Object.assign(new Error(message), { code });

describe('what a failed store operation says about the store', () => {
  // The rows cover each way to a verdict: by class, by code, by wording. StorageQuotaError must
  // win over the "Error code 10" in its own message, and 778 & 0xff is 10, an I/O error, hence
  // `unavailable`.
  const cases: { name: string; error: unknown; reads: StoreFailure }[] = [
    {
      name: 'expo-sqlite on a full disk',
      error: new Error('Error code 13: database or disk is full'),
      reads: 'full',
    },
    {
      name: "node's SQLite code",
      error: Object.assign(new Error('x'), { errcode: 13 }),
      reads: 'full',
    },
    {
      name: "localStorage's refusal for the quota",
      error: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      reads: 'full',
    },
    {
      name: "a file system access handle's refusal, its message passed on by the worker",
      error: new Error(
        "Failed to execute 'write' on 'FileSystemSyncAccessHandle': The operation failed because it would cause the application to exceed its storage quota.",
      ),
      reads: 'full',
    },
    {
      name: "Firefox's wording",
      error: new Error(
        'QuotaExceededError: The current transaction exceeded its quota limitations.',
      ),
      reads: 'full',
    },
    {
      name: 'an I/O error told apart by the storage estimate',
      error: new StorageQuotaError('storage quota reached: Error code 10: disk I/O error'),
      reads: 'full',
    },
    {
      name: 'a plain I/O error',
      error: new Error('Error code 10: disk I/O error'),
      reads: 'unavailable',
    },
    {
      name: "wa-sqlite's extended write error",
      error: withCode('disk I/O error', 778),
      reads: 'unavailable',
    },
    {
      name: 'a damaged file',
      error: new Error('Error code 11: database disk image is malformed'),
      reads: 'unreadable',
    },
    {
      name: 'another kind of file',
      error: withCode('file is not a database', 26),
      reads: 'unreadable',
    },
    {
      name: 'a store of another version',
      error: new UnusableStoreError('v9'),
      reads: 'unreadable',
    },
    { name: 'a worker that failed', error: new Error('Worker terminated'), reads: 'unavailable' },
    { name: 'a string thrown', error: 'database or disk is full', reads: 'full' },
  ];

  it.each(cases)('$name: $reads', ({ error, reads }) => {
    expect(storeFailureOf(error)).toBe(reads);
  });
});

describe('whether the web storage is out of room', () => {
  const MB = 1024 * 1024;
  // Less than 1 MiB left counts as out: the first row leaves 1000 bytes, the third 50 MiB. A zero
  // quota or a missing estimate proves nothing, so both give false.
  const cases: { usage?: number; quota?: number; out: boolean }[] = [
    { usage: 100 * MB - 1000, quota: 100 * MB, out: true },
    { usage: 100 * MB, quota: 100 * MB, out: true },
    { usage: 50 * MB, quota: 100 * MB, out: false },
    { usage: 0, quota: 0, out: false },
    { out: false },
  ];
  it.each(cases)('usage $usage of quota $quota: $out', ({ usage, quota, out }) => {
    expect(quotaExhausted({ usage, quota })).toBe(out);
  });
});
