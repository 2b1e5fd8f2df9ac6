import { Controller, ViewStatus } from '../../core/state/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { EventModel } from '../../domains/models/event-model';
import type { ProgramModel } from '../../domains/models/program-model';

export interface EventState {
  events: EventModel[];
}

/** The full event list of one program, or without one the general events. */
export class EventController extends Controller<EventState> {
  constructor(
    readonly program: ProgramModel | undefined,
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
  ) {
    super({ events: [] });
    void this.fetchEvents();
  }

  async fetchEvents(): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.provider.eventApi.fetchEvents(
      // A failed reload keeps the list on screen.
      (error) => this.publish(ViewStatus.failedList(this.state.events, error.getMessage())),
      (events) => {
        this.state.events = events;
        this.publish(ViewStatus.ofList(events));
      },
      this.program,
    );
  }
}
