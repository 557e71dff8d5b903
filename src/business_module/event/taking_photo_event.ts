/**
 * The upload control stored a face or avatar photo; `tag` says which control it was, and
 * `babyId`, when given, the child the photo was taken for.
 */
export class TakingPhotoEvent {
  /**
   * Set by a page that binds the photo to its child itself (the child card): the pages under it
   * that hear the same event leave the binding to it, so the photo is bound once.
   */
  bound = false;

  constructor(
    readonly filePath: string | null,
    readonly id: number | null,
    readonly tag: string | null,
    readonly babyId: number | null = null,
  ) {}
}

/** Whether a photo event may be bound to this child: one taken for another child may not. */
export function photoEventFor(event: TakingPhotoEvent, babyId: number | null | undefined): boolean {
  return event.babyId === null || event.babyId === undefined || event.babyId === babyId;
}
