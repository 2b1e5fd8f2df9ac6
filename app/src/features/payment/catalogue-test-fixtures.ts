import { initializeApp } from 'firebase/app';
import { doc, getFirestore, Timestamp } from 'firebase/firestore/lite';
import { ProgramCategoryModel } from '../../domains/models/program-category-model';
import { ProgramModel } from '../../domains/models/program-model';
import { ProgramSubscriptionModel } from '../../domains/models/program-subscription-model';
import { SubscriptionModel } from '../../domains/models/subscription-model';

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'catalogue-fixtures'));

/** A program of `categoryId` (none when undefined) with the stored kind text `eventType`. */
export function program(
  id: string,
  categoryId: string | undefined,
  eventType = 'online',
  extra: Partial<Pick<ProgramModel, 'price' | 'csTitle' | 'csUrl' | 'description'>> = {},
): ProgramModel {
  return new ProgramModel({
    id,
    title: `Program ${id}`,
    description: extra.description ?? `Tentang ${id}`,
    category:
      categoryId === undefined ? undefined : doc(firestore, 'programCategories', categoryId),
    eventType,
    validityPeriod: 'monthly',
    imageUrl: '',
    price: extra.price ?? 150000,
    priority: 0,
    csTitle: extra.csTitle ?? 'Tanya CS',
    csUrl: extra.csUrl ?? '',
    createdAt: undefined,
    updatedAt: undefined,
  });
}

export function pair(of: ProgramModel, subscription?: SubscriptionModel): ProgramSubscriptionModel {
  return new ProgramSubscriptionModel(of, subscription);
}

export function category(id: string, sequence = 0): ProgramCategoryModel {
  return new ProgramCategoryModel({
    id,
    imageUrl: '',
    title: `Kategori ${id}`,
    description: `Semua ${id}`,
    sequence,
    createdAt: undefined,
    updatedAt: undefined,
  });
}

/** A settled purchase of the program `programId`. */
export function subscription(id: string, programId: string): SubscriptionModel {
  return new SubscriptionModel({
    id,
    profile: doc(firestore, 'profiles', 'u1'),
    program: doc(firestore, 'programs', programId),
    batches: [],
    area: undefined,
    paymentStatus: 'settled',
    paymentLink: '',
    referral: '',
    note: '',
    expiresAt: Timestamp.fromMillis(Date.now() + 86_400_000),
    createdAt: undefined,
    updatedAt: undefined,
  });
}
