import type { EventType } from '../../../domains/models/event-type';

/** Opens the program list of one category, optionally narrowed to one delivery kind. */
export class ProgramPageParam {
  constructor(
    readonly title: string,
    readonly type: EventType | undefined,
    readonly categoryId: string,
  ) {}
}
