/** How a program is delivered; each kind shows its own badges. */
export class EventType {
  static readonly online = new EventType('online', 0);
  static readonly offline = new EventType('offline', 1);
  static readonly onlineOffline = new EventType('onlineOffline', 2);

  static readonly values: readonly EventType[] = [
    EventType.online,
    EventType.offline,
    EventType.onlineOffline,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /**
   * The kind of a stored "eventType" text. Only the exact texts "online" and "offline" name a
   * single kind; anything else, the empty text included, means both.
   */
  static fromText(text: string): EventType {
    if (text === EventType.online.name) return EventType.online;
    if (text === EventType.offline.name) return EventType.offline;
    return EventType.onlineOffline;
  }

  /** Whether a program of this kind is offered as `kind`: one held both ways is either. */
  offers(kind: EventType): boolean {
    return this === kind || this === EventType.onlineOffline;
  }

  toString(): string {
    return `EventType.${this.name}`;
  }
}
