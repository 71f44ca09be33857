/**
 * A plain list of callbacks for the adapters that fan one plugin stream out to several listeners.
 * `add` hands back the function that removes the callback again.
 */
export class Listeners<T> {
  private readonly callbacks = new Set<(value: T) => void>();

  add(callback: (value: T) => void): () => void {
    this.callbacks.add(callback);
    return () => {
      this.callbacks.delete(callback);
    };
  }

  emit(value: T): void {
    for (const callback of [...this.callbacks]) {
      try {
        callback(value);
      } catch (error) {
        // One failing listener must not keep the value from the others.
        console.error('A platform listener failed', error);
      }
    }
  }
}
