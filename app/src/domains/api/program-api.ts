import {
  collection,
  doc,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
  type Firestore,
} from 'firebase/firestore/lite';
import { logger } from '../../commons/logger';
import type { AreaModel } from '../models/area-model';
import {
  programCategoryConverter,
  type ProgramCategoryModel,
} from '../models/program-category-model';
import { programConverter, type ProgramModel } from '../models/program-model';
import { ProgramContentsModel } from '../models/program-contents-model';
import { ProgramSubscriptionModel } from '../models/program-subscription-model';
import { PurchaseModel } from '../models/purchase-model';
import {
  PaymentStatus,
  subscriptionConverter,
  SubscriptionModel,
} from '../models/subscription-model';
import { validityDays } from '../models/validity-period';
import { ErrorVariant, ResponseError } from '../response';
import { AuthApi } from './auth-api';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

const PROGRAMS = 'programs';
const SUBSCRIPTIONS = 'subscriptions';
const PROFILES = 'profiles';
const AREAS = 'areas';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Programs, their categories and the user's subscriptions to them. */
export class ProgramApi {
  constructor(
    private readonly firestore: Firestore,
    /** For the reads any visitor may make: they need not wait for the session check. */
    private readonly publicFirestore: Firestore,
  ) {}

  /** Every program, highest priority first, each with the user's active subscription if any. */
  async fetchPrograms(
    onFailure: (error: ResponseError) => void,
    onSuccess: (programs: ProgramSubscriptionModel[]) => void,
  ): Promise<void> {
    await callOnce(
      async () => {
        const programs = declaredQuery(
          this.publicFirestore,
          QUERIES.programsByPriority,
        ).withConverter(programConverter);
        // The user's subscriptions do not depend on the programs: both are asked for at once.
        const [programSnapshot, subscriptions] = await Promise.all([
          getDocs(programs),
          this.fetchUnexpiredSubscriptions(),
        ]);
        return pairPrograms(
          programSnapshot.docs.map((document) => document.data()),
          subscriptions,
        );
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'PROGRAM-001'),
      onFailure,
      onSuccess,
    );
  }

  /**
   * The user's unexpired subscriptions, ordered by expiry. Never fails: signed out or when they
   * cannot be read, there are none to pair (undefined).
   */
  private async fetchUnexpiredSubscriptions(): Promise<SubscriptionModel[] | undefined> {
    const userId = AuthApi.getUserId();
    if (userId === undefined) return undefined;
    try {
      const unexpired = declaredQuery(this.firestore, QUERIES.unexpiredSubscriptions, {
        values: { profile: this.profileDocument(userId), expiresAt: Timestamp.now() },
      }).withConverter(subscriptionConverter);
      return (await getDocs(unexpired)).docs.map((document) => document.data());
    } catch (error) {
      logger.error('Programs are shown without subscriptions', error);
      return undefined;
    }
  }

  /** Every category, lowest sequence first, with no programs yet. */
  async fetchProgramCategories(
    onFailure: (error: ResponseError) => void,
    onSuccess: (categories: ProgramCategoryModel[]) => void,
  ): Promise<void> {
    await callOnce(
      async () => {
        const categories = declaredQuery(
          this.publicFirestore,
          QUERIES.programCategories,
        ).withConverter(programCategoryConverter);
        return (await getDocs(categories)).docs.map((document) => document.data());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'PROGRAM-CATEGORY-001'),
      onFailure,
      onSuccess,
    );
  }

  /**
   * All of the user's purchases, newest first, whatever their payment state, each with the
   * program it bought (undefined when that program is gone).
   */
  async fetchHistory(
    onFailure: (error: ResponseError) => void,
    onSuccess: (purchases: PurchaseModel[]) => void,
  ): Promise<void> {
    const userId = AuthApi.getUserId();
    if (userId === undefined) {
      onFailure(ResponseError.show(ErrorVariant.authenticationFailed, 'SUBSCRIPTION-001'));
      return;
    }
    await callOnce(
      async () => {
        const history = declaredQuery(this.firestore, QUERIES.subscriptionHistory, {
          values: { profile: this.profileDocument(userId) },
        }).withConverter(subscriptionConverter);
        const subscriptions = (await getDocs(history)).docs.map((document) => document.data());
        const programs = await this.programsOf(subscriptions);
        return subscriptions.map(
          (subscription) =>
            new PurchaseModel(subscription, programs.get(subscription.program?.path ?? '')),
        );
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'SUBSCRIPTION-002'),
      onFailure,
      onSuccess,
    );
  }

  /**
   * Records an unpaid purchase of `program` through the named channel; its period counts from
   * now, not from the payment.
   */
  async onTapBuy(
    onFailure: (error: ResponseError) => void,
    onSuccess: (subscription: SubscriptionModel) => void,
    area: AreaModel | undefined,
    program: ProgramModel,
    referral: string,
    paymentChannel: string,
  ): Promise<void> {
    const userId = AuthApi.getUserId();
    if (userId === undefined) {
      onFailure(ResponseError.show(ErrorVariant.authenticationFailed, 'PROGRAM-002'));
      return;
    }
    // The references are made inside the guarded part: an id they cannot name fails the purchase.
    await callOnce(
      async () => {
        const document = doc(collection(this.firestore, SUBSCRIPTIONS)).withConverter(
          subscriptionConverter,
        );
        const subscription = SubscriptionModel.purchase({
          id: document.id,
          profile: this.profileDocument(userId),
          program: doc(this.firestore, PROGRAMS, program.id),
          area: area && doc(this.firestore, AREAS, area.id),
          paymentChannel,
          referral,
          expiresAt: this._getSubscriptionExpiresTimestamp(program.validityPeriod),
        });
        await setDoc(document, subscription);
        return subscription;
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'PROGRAM-003'),
      onFailure,
      onSuccess,
    );
  }

  /** Now plus the named period; a name outside the table counts as 30 days. */
  _getSubscriptionExpiresTimestamp(validityPeriod: string): Timestamp {
    return Timestamp.fromMillis(Date.now() + validityDays(validityPeriod) * DAY_MS);
  }

  /** How many tryouts, materials and live classes `program` holds. */
  async fetchProgramContents(
    onFailure: (error: ResponseError) => void,
    onSuccess: (contents: ProgramContentsModel) => void,
    program: ProgramModel,
  ): Promise<void> {
    await callOnce(
      async () => {
        const values = { programs: doc(this.firestore, PROGRAMS, program.id) };
        const [tryouts, materials, liveClasses] = await Promise.all(
          [QUERIES.programTryouts, QUERIES.programMaterials, QUERIES.programEvents].map(
            async (shape) => (await getDocs(declaredQuery(this.firestore, shape, { values }))).size,
          ),
        );
        return new ProgramContentsModel(tryouts!, materials!, liveClasses!);
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'PROGRAM-004'),
      onFailure,
      onSuccess,
    );
  }

  /** Each program the purchases name, read once however many purchases name it. */
  private async programsOf(
    subscriptions: readonly SubscriptionModel[],
  ): Promise<Map<string, ProgramModel>> {
    const paths = new Set(subscriptions.flatMap(({ program }) => (program ? [program.path] : [])));
    const read = await Promise.all(
      [...paths].map(async (path) => {
        const snapshot = await getDoc(doc(this.firestore, path).withConverter(programConverter));
        return [path, snapshot.data()] as const;
      }),
    );
    return new Map(read.flatMap(([path, program]) => (program ? [[path, program] as const] : [])));
  }

  private profileDocument(userId: string) {
    return doc(this.firestore, PROFILES, userId);
  }
}

/**
 * Pairs each program with the user's settled subscription that expires last; without
 * subscriptions, or with ones that cannot be paired, the programs come without them.
 */
function pairPrograms(
  programs: readonly ProgramModel[],
  subscriptions: readonly SubscriptionModel[] | undefined,
): ProgramSubscriptionModel[] {
  if (subscriptions !== undefined) {
    try {
      return attachSubscriptions(programs, subscriptions);
    } catch (error) {
      logger.error('Programs are shown without subscriptions', error);
    }
  }
  return programs.map((program) => new ProgramSubscriptionModel(program, undefined));
}

/**
 * The subscriptions come ordered by expiry, so a later match replaces an earlier one and the
 * record that lasts longest wins. A subscription naming no program throws: the data is not what
 * the client expects, and the caller shows the programs without subscriptions.
 */
function attachSubscriptions(
  programs: readonly ProgramModel[],
  subscriptions: readonly SubscriptionModel[],
): ProgramSubscriptionModel[] {
  if (subscriptions.some((subscription) => subscription.program === undefined)) {
    throw new TypeError('A subscription names no program');
  }
  return programs.map((program) => {
    let active: SubscriptionModel | undefined;
    for (const subscription of subscriptions) {
      if (
        subscription.program?.id === program.id &&
        subscription.paymentStatus === PaymentStatus.settled
      ) {
        active = subscription;
      }
    }
    return new ProgramSubscriptionModel(program, active);
  });
}
