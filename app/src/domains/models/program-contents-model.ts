/** What a program holds, by number: its tryouts, materials and live classes. */
export class ProgramContentsModel {
  constructor(
    readonly tryouts: number,
    readonly materials: number,
    readonly liveClasses: number,
  ) {}
}
