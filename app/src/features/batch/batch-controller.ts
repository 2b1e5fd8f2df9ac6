import { Controller, ViewStatus } from '../../core/state/controller';
import { BatchApi } from '../../domains/api/batch-api';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { EventModel } from '../../domains/models/event-model';
import type { ProgramModel } from '../../domains/models/program-model';
import type { SubscriptionModel } from '../../domains/models/subscription-model';
import { backend } from '../../platform/firebase';
import { AppStorage } from '../../storage/app-storage';
import { customerServiceUrl } from '../../utils/customer-service';

export interface BatchState {
  /** The meetings of all the subscription's batches, earliest first. */
  events: EventModel[];
}

/** The class schedule of one subscription. */
export class BatchController extends Controller<BatchState> {
  constructor(
    readonly subscription: SubscriptionModel,
    readonly program: ProgramModel,
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
    private readonly storage: AppStorage = new AppStorage(),
    // Built here, not by the provider: only the schedule reads the batches.
    private readonly batches: Pick<BatchApi, 'getDetailBatches'> = new BatchApi(
      backend().firestore,
    ),
  ) {
    super({ events: [] });
    void this.getDetailBatches();
  }

  async getDetailBatches(): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.batches.getDetailBatches(
      // A failed reload keeps the schedule on screen.
      (error) => this.publish(ViewStatus.failedList(this.state.events, error.getMessage())),
      (events) => {
        this.state.events = events;
        this.publish(ViewStatus.ofList(events));
      },
      this.subscription,
    );
  }

  /** A WhatsApp link to a random contact asking why the program's schedule is empty; or "". */
  customerServiceUrl(): string {
    return customerServiceUrl(this.provider.configApi, this.storage, [
      `Halo, jadwal kelas program ${this.program.title} di aplikasi Tirova masih kosong, padahal saya sudah terdaftar. `,
      `Id subscription: ${this.subscription.id} `,
    ]);
  }
}
