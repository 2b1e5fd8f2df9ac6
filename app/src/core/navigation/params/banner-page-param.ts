import type { BannerModel } from '../../../domains/models/banner-model';

/** Opens the detail screen of one banner. */
export class BannerPageParam {
  constructor(readonly banner: BannerModel) {}
}
