// World events: a signal per event name. Handlers run during the call that raises
// the event, so a body may unsubscribe right after the operation that causes it.

export class EventSignal<T> {
  private readonly handlers: ((event: T) => void)[] = []

  subscribe<H extends (event: T) => void>(handler: H): H {
    this.handlers.push(handler)
    return handler
  }

  unsubscribe(handler: (event: T) => void): void {
    const at = this.handlers.indexOf(handler)
    if (at >= 0) this.handlers.splice(at, 1)
  }

  get hasHandlers(): boolean {
    return this.handlers.length > 0
  }

  /** Calls every handler subscribed when the event is raised; a throw goes back to the raiser. */
  emit(event: T): void {
    for (const handler of [...this.handlers]) handler(event)
  }
}
