import { Controller, ViewStatus } from '../../core/state/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { AreaModel } from '../../domains/models/area-model';
import type { CustomerServiceModel } from '../../domains/models/config-model';
import { EventType } from '../../domains/models/event-type';
import type { PaymentChannelModel } from '../../domains/models/payment-channel-model';
import type { PaymentModel } from '../../domains/models/payment-model';
import type { PaymentParamModel } from '../../domains/models/payment-param-model';
import type { ProgramCategoryModel } from '../../domains/models/program-category-model';
import type { ProgramModel } from '../../domains/models/program-model';
import type { ProgramSubscriptionModel } from '../../domains/models/program-subscription-model';
import type { SubscriptionModel } from '../../domains/models/subscription-model';
import type { ResponseError } from '../../domains/response';
import { RestProvider } from '../../domains/rest-provider';
import { logger } from '../../commons/logger';

export interface ProgramState {
  /** All programs, highest priority first, each with the user's active subscription. */
  programs: ProgramSubscriptionModel[];
  /** Offline areas offered at checkout. */
  areas: AreaModel[];
  /** Categories in sequence order, each holding its programs. */
  categories: ProgramCategoryModel[];
  paymentChannels: PaymentChannelModel[];
  selectedArea: AreaModel | undefined;
  selectedPaymentChannel: PaymentChannelModel | undefined;
  /** Channels are loading or a purchase step runs; the checkout overlay follows it. */
  isProcessing: boolean;
}

const CHANNELS_FAILED = 'Gagal dalam mengambil channel pembayaran';

function belongsTo(program: ProgramModel, categoryId: string): boolean {
  return program.category?.id === categoryId;
}

/** Without a kind, every program passes. */
function offeredAs(program: ProgramModel, type: EventType | undefined): boolean {
  return type === undefined || program.eventKind.offers(type);
}

/** The catalogue and the checkout: programs, categories, areas, channels and the purchase steps. */
export class ProgramController extends Controller<ProgramState> {
  constructor(
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
    private readonly restProvider: RestProvider = new RestProvider(),
  ) {
    super({
      programs: [],
      areas: [],
      categories: [],
      paymentChannels: [],
      selectedArea: undefined,
      selectedPaymentChannel: undefined,
      isProcessing: false,
    });
    void this.fetchPrograms();
    void this.fetchProgramCategories();
  }

  async fetchPrograms(): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.provider.programApi.fetchPrograms(
      (error) => this.publish(ViewStatus.error(error.getMessage())),
      (programs) => {
        if (programs.length === 0 && this.state.programs.length === 0) {
          this.publish(ViewStatus.empty);
          return;
        }
        this.state.programs = programs;
        this.state.categories = this.constructProgramGrouping(programs);
        this.publish(ViewStatus.success);
      },
    );
  }

  /** A failure keeps what is shown: the categories only decorate the programs. */
  async fetchProgramCategories(): Promise<void> {
    await this.provider.programApi.fetchProgramCategories(
      () => this.publish(ViewStatus.success),
      (categories) => {
        this.state.categories = categories;
        this.state.categories = this.constructProgramGrouping(this.state.programs);
        this.publish(ViewStatus.success);
      },
    );
  }

  async fetchArea(): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.provider.areaApi.fetchArea(
      (error) => this.publish(ViewStatus.error(error.getMessage())),
      (areas) => {
        if (areas.length === 0 && this.state.areas.length === 0) {
          this.publish(ViewStatus.empty);
          return;
        }
        this.state.areas = areas;
        this.publish(ViewStatus.success);
      },
    );
  }

  selectArea(area: AreaModel): void {
    this.state.selectedArea = area;
  }

  async fetchPaymentChannels(): Promise<void> {
    logger.debug('fetchPaymentChannels');
    this.state.isProcessing = true;
    this.publish(ViewStatus.success);
    await this.restProvider.paymentApi.getPaymentChannels(
      (error) => {
        this.state.isProcessing = false;
        this.publish(ViewStatus.error(`${error.status} - ${CHANNELS_FAILED}`));
      },
      (channels) => {
        this.state.isProcessing = false;
        if (channels.length === 0 && this.state.areas.length === 0) {
          this.publish(ViewStatus.empty);
          return;
        }
        this.state.paymentChannels = channels;
        this.publish(ViewStatus.success);
      },
    );
  }

  selectPaymentChannel(channel: PaymentChannelModel): void {
    this.state.selectedPaymentChannel = channel;
  }

  /**
   * Records the purchase with the chosen area. The callback runs before the publication, so a
   * next step started from it keeps the overlay up across both steps.
   */
  async onTapBuy(
    onFailure: (error: ResponseError) => void,
    onSuccess: (subscription: SubscriptionModel) => void,
    program: ProgramModel,
    referral: string,
  ): Promise<void> {
    this.state.isProcessing = true;
    this.publish(ViewStatus.success);
    await this.provider.programApi.onTapBuy(
      (error) => this.endStep(() => onFailure(error)),
      (subscription) => this.endStep(() => onSuccess(subscription)),
      this.state.selectedArea,
      program,
      referral,
      this.state.selectedPaymentChannel?.name ?? '',
    );
  }

  /** Asks the payment endpoint for a checkout page. */
  async proceedPayment(
    onFailure: (error: ResponseError) => void,
    onSuccess: (payment: PaymentModel) => void,
    parameters: PaymentParamModel,
  ): Promise<void> {
    logger.debug('proceedPayment', parameters.toJson());
    this.state.isProcessing = true;
    this.publish(ViewStatus.success);
    await this.restProvider.paymentApi.proceedPayment(
      (error) => {
        this.state.isProcessing = false;
        this.publish(ViewStatus.success);
        onFailure(error);
      },
      (payment) => {
        this.state.isProcessing = false;
        this.publish(ViewStatus.success);
        onSuccess(payment);
      },
      parameters,
    );
  }

  /** A random customer-service contact; none when the remote list is missing or malformed. */
  getRandomCS(): CustomerServiceModel | undefined {
    try {
      return this.provider.configApi.getRandomWhatsappCSNumber();
    } catch (error) {
      logger.error('The customer-service list cannot be read', error);
      return undefined;
    }
  }

  /**
   * Every category, in order, holding the given programs that name it; with a type, only
   * programs offered as that kind, so a category counts what its list shows. Categories left
   * with no program stay in the result.
   */
  constructProgramGrouping(
    programs: readonly ProgramSubscriptionModel[],
    type?: EventType,
  ): ProgramCategoryModel[] {
    return this.state.categories.map((category) => {
      category.programs = programs.filter(
        ({ program }) => belongsTo(program, category.id) && offeredAs(program, type),
      );
      return category;
    });
  }

  /** The programs of one category; a program held both online and offline passes either kind. */
  filterPrograms(
    programs: readonly ProgramSubscriptionModel[],
    categoryId: string,
    type: EventType | undefined,
  ): ProgramSubscriptionModel[] {
    return programs.filter(
      ({ program }) => belongsTo(program, categoryId) && offeredAs(program, type),
    );
  }

  private endStep(answer: () => void): void {
    this.state.isProcessing = false;
    answer();
    this.publish(ViewStatus.success);
  }
}
