/** Opens the personality-test list; it carries nothing. */
export class PapikostickPageParam {}
