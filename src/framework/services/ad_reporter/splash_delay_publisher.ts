/** Announces each splash delay the reporting service publishes to whoever subscribed. */
export class SplashDelayPublisher {
  readonly #subscribers = new Set<(delay: number) => void>();

  /** Returns the function that ends the subscription. */
  subscribe(subscriber: (delay: number) => void): () => void {
    this.#subscribers.add(subscriber);
    return () => this.#subscribers.delete(subscriber);
  }

  publish(delay: number): void {
    for (const subscriber of [...this.#subscribers]) subscriber(delay);
  }
}
