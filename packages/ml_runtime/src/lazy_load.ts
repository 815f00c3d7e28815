/**
 * A resource made on first use and shared by every later caller. A failed load is forgotten, so a
 * missing asset or a network hiccup does not break the detector for good: the next call tries again.
 */
export class LazyLoad<T> {
  private loading: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    if (!this.loading) {
      const attempt = this.load();
      this.loading = attempt;
      attempt.catch(() => {
        if (this.loading === attempt) this.loading = undefined;
      });
    }
    return this.loading;
  }

  /** Forgets what was loaded; answers the load under way or done, if any, for its owner to release. */
  reset(): Promise<T> | undefined {
    const loading = this.loading;
    this.loading = undefined;
    return loading;
  }
}
