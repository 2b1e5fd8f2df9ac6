import {
  collection,
  doc,
  getDocs,
  serverTimestamp,
  setDoc,
  type Firestore,
} from 'firebase/firestore/lite';
import { logger } from '../../commons/logger';
import { contentConverter, type ContentModel } from '../models/content-model';
import { GetParam } from '../models/get-param';
import { materialHistoryConverter, MaterialHistoryModel } from '../models/material-history-model';
import { materialConverter, type MaterialModel } from '../models/material-model';
import { MaterialWithHistoryModel } from '../models/material-with-history-model';
import type { ProgramModel } from '../models/program-model';
import { ErrorVariant, ResponseError } from '../response';
import { AuthApi } from './auth-api';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

const MATERIALS = 'materials';
const LEARNING_HISTORY = 'learningHistory';
const PROGRAMS = 'programs';

/** Learning materials with the user's progress, and their attachments. */
export class MaterialApi {
  constructor(
    private readonly firestore: Firestore,
    /** For the reads any visitor may make: they need not wait for the session check. */
    private readonly publicFirestore: Firestore,
  ) {}

  /**
   * Without a program only the general materials (assigned to no program); with one, that
   * program's. Highest priority first; a `param` cuts the list to 3.
   */
  async fetchMaterials(
    onFailure: (error: ResponseError) => void,
    onSuccess: (materials: MaterialWithHistoryModel[]) => void,
    program?: ProgramModel,
    { param }: { param?: GetParam } = {},
  ): Promise<void> {
    await callOnce(
      async () => {
        const limit = param ? GetParam.previewLimit : undefined;
        const materials = program
          ? declaredQuery(this.publicFirestore, QUERIES.programMaterials, {
              values: { programs: doc(this.publicFirestore, PROGRAMS, program.id) },
              limit,
            })
          : declaredQuery(this.publicFirestore, QUERIES.generalMaterials, { limit });
        // The user's progress does not depend on the list: both are asked for at once.
        const [snapshot, histories] = await Promise.all([
          getDocs(materials.withConverter(materialConverter)),
          this.fetchLearningHistory(),
        ]);
        return pair(
          snapshot.docs.map((document) => document.data()),
          histories,
        );
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'MATERIAL-001'),
      onFailure,
      onSuccess,
    );
  }

  /**
   * A material's attachments, highest priority first. A failure carries the materials' code: the
   * detail screen shows it without a message.
   */
  async fetchMaterialContents(
    onFailure: (error: ResponseError) => void,
    onSuccess: (contents: ContentModel[]) => void,
    materialId: string,
  ): Promise<void> {
    await callOnce(
      async () => {
        const contents = declaredQuery(this.firestore, QUERIES.materialContents, {
          under: doc(this.firestore, MATERIALS, materialId),
        });
        const snapshot = await getDocs(contents.withConverter(contentConverter));
        return snapshot.docs.map((document) => document.data());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'MATERIAL-001'),
      onFailure,
      onSuccess,
    );
  }

  /**
   * A history of `materialId` not saved yet. Its id is made now, so checkpoints reached before
   * the first write completes rewrite the same record instead of adding a second one.
   */
  newMaterialHistory(
    materialId: string,
    fields: Pick<MaterialHistoryModel, 'userId' | 'youtubeVideoCheckpoints' | 'progress'>,
  ): MaterialHistoryModel {
    return new MaterialHistoryModel({
      ...fields,
      id: doc(collection(this.firestore, LEARNING_HISTORY)).id,
      material: doc(this.firestore, MATERIALS, materialId),
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
  }

  /** Writes the whole history under its id. */
  async saveMaterialHistory(
    onFailure: (error: ResponseError) => void,
    onSuccess: () => void,
    history: MaterialHistoryModel,
  ): Promise<void> {
    await callOnce(
      () =>
        setDoc(
          doc(this.firestore, LEARNING_HISTORY, history.id).withConverter(materialHistoryConverter),
          history,
        ),
      ResponseError.show(ErrorVariant.generalOnFailure, 'MATERIAL-001', {
        message: 'The learning history could not be saved',
      }),
      onFailure,
      onSuccess,
    );
  }

  /**
   * The user's progress on every material. Progress is a nicety: signed out, or when the
   * histories cannot be read, the materials still come, without history.
   */
  private async fetchLearningHistory(): Promise<MaterialHistoryModel[]> {
    const userId = AuthApi.getUserId();
    if (userId === undefined) return [];
    try {
      const snapshot = await getDocs(
        declaredQuery(this.firestore, QUERIES.learningHistory, {
          values: { userId },
        }).withConverter(materialHistoryConverter),
      );
      return snapshot.docs.map((document) => document.data());
    } catch (error) {
      logger.error('Learning history unavailable', error);
      return [];
    }
  }
}

/** When several histories name one material, the last one wins. */
function pair(
  materials: MaterialModel[],
  histories: MaterialHistoryModel[],
): MaterialWithHistoryModel[] {
  return materials.map(
    (material) =>
      new MaterialWithHistoryModel(
        material,
        histories.findLast((history) => history.material.id === material.id),
      ),
  );
}
