import { initializeApp } from 'firebase/app';
import { doc, getFirestore } from 'firebase/firestore/lite';
import { MaterialHistoryModel } from '../../domains/models/material-history-model';
import { MaterialModel } from '../../domains/models/material-model';
import { MaterialWithHistoryModel } from '../../domains/models/material-with-history-model';

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'material-fixtures'));

export function material(id: string, title = `Materi ${id}`): MaterialModel {
  return new MaterialModel({
    id,
    title,
    youtubePlaylistUrl: 'https://www.youtube.com/playlist?list=PL1',
    priority: 0,
    createdAt: undefined,
    updatedAt: undefined,
  });
}

export function history(
  materialId: string,
  checkpoints: string[],
  progress: number,
): MaterialHistoryModel {
  return new MaterialHistoryModel({
    id: `history-${materialId}`,
    material: doc(firestore, 'materials', materialId),
    userId: 'uid-1',
    youtubeVideoCheckpoints: checkpoints,
    progress,
    createdAt: undefined,
    updatedAt: undefined,
  });
}

export function pair(id: string, progress?: number, checkpoints: string[] = []) {
  return new MaterialWithHistoryModel(
    material(id),
    progress === undefined ? undefined : history(id, checkpoints, progress),
  );
}
