/** One abort controller per download id (the store id), so a request being built can be cancelled. */
export class SignalManager {
  private readonly controllers = new Map<string, AbortController>();

  /** The id's signal; the same one until it is aborted, then a fresh one. */
  getSignal(id: string): AbortSignal {
    let controller = this.controllers.get(id);
    if (!controller) {
      controller = new AbortController();
      this.controllers.set(id, controller);
    }
    return controller.signal;
  }

  abort(id: string): void {
    const controller = this.controllers.get(id);
    if (!controller) return;
    this.controllers.delete(id);
    controller.abort();
  }
}
