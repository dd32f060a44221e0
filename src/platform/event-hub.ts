// The listener registry the ads adapters share: handlers by event name, each
// called in the order it was registered. A handler registered while an event
// is being delivered takes the next one.

export type EventHandler<Detail> = (detail: Detail) => void;

export class EventHub<Name extends string, Detail = unknown> {
  private readonly byName = new Map<Name, readonly EventHandler<Detail>[]>();

  on(name: Name, handler: EventHandler<Detail>): void {
    this.byName.set(name, [...(this.byName.get(name) ?? []), handler]);
  }

  emit(name: Name, detail: Detail): void {
    for (const handler of this.byName.get(name) ?? []) handler(detail);
  }

  /** The handlers registered so far, by event name. */
  get handlers(): ReadonlyMap<Name, readonly EventHandler<Detail>[]> {
    return this.byName;
  }
}
