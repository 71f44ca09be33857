import { Subject } from 'rxjs';

/**
 * One plugin stream handed on to several listeners, for the adapters' `onChange` / `onRegistration` style.
 * `add` hands back the function that removes the callback again.
 */
export class Listeners<T> {
  private readonly stream = new Subject<T>();

  add(callback: (value: T) => void): () => void {
    const subscription = this.stream.subscribe((value) => {
      try {
        callback(value);
      } catch (error) {
        // One failing listener must not keep the value from the others.
        console.error('A platform listener failed', error);
      }
    });
    return () => subscription.unsubscribe();
  }

  emit(value: T): void {
    this.stream.next(value);
  }
}
