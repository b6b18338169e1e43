/**
 * A running request whose outcome can be dropped. Cancelling does not stop the request;
 * it only keeps its continuation from running: neither its value nor its failure is
 * delivered afterwards. Cancelling a finished operation does nothing.
 */
export class CancelableOperation<T> {
  private cancelled = false;

  private constructor(readonly value: Promise<T>) {}

  /** Wraps `request`; `onValue` runs with its result unless cancelled first. A failure is rethrown unless cancelled. */
  static from<T>(request: Promise<T>, onValue: (value: T) => void): CancelableOperation<T> {
    let op: CancelableOperation<T> | undefined = undefined;
    const continued = request.then(
      (value) => {
        if (!op!.cancelled) onValue(value);
        return value;
      },
      (error: unknown) => {
        if (op!.cancelled) return new Promise<T>(() => undefined);
        throw error;
      },
    );
    op = new CancelableOperation(continued);
    return op;
  }

  get isCanceled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    this.cancelled = true;
  }
}
