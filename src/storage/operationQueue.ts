import { errorText } from './storeFailure';

/** The record store's operations, run one at a time in the order they were started. */
interface OperationQueue {
  /**
   * Queues one operation; its outcome is logged and it never rejects. `work` may add lines of
   * its own, logged before the success lines.
   */
  logged<R>(
    work: (lines: string[]) => Promise<R>,
    success: string | readonly string[],
    failure: string | readonly string[],
  ): Promise<R | undefined>;
  /** Queues work that logs nothing and never rejects: what it meets is dropped. */
  quiet(work: () => Promise<void>): Promise<void>;
}

const linesOf = (text: string | readonly string[]) => (typeof text === 'string' ? [text] : text);

export function createOperationQueue(): OperationQueue {
  let tail: Promise<unknown> = Promise.resolve();

  return {
    logged(work, success, failure) {
      const result = tail.then(async () => {
        const lines: string[] = [];
        try {
          const value = await work(lines);
          for (const line of lines) console.log(line);
          for (const line of linesOf(success)) console.log(line);
          return value;
        } catch (error) {
          const text = errorText(error);
          for (const line of linesOf(failure)) console.log(line + text);
          return undefined;
        }
      });
      tail = result;
      return result;
    },

    quiet(work) {
      const result = tail.then(async () => {
        try {
          await work();
        } catch {
          // The caller's next operations meet it again, and log it.
        }
      });
      tail = result;
      return result;
    },
  };
}
