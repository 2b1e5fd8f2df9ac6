import { navigator } from '../../core/navigation/navigator';
import { GeneralContentDetailParam } from '../../core/navigation/params/general-content-detail-param';
import type { GeneralContentModel } from '../../domains/models/general-content-model';

export function openContent(content: GeneralContentModel): void {
  void navigator.push('/content', new GeneralContentDetailParam(content));
}
