/** The upload control stored a face or avatar photo; `tag` says which control it was. */
export class TakingPhotoEvent {
  constructor(
    readonly filePath: string | null,
    readonly id: number | null,
    readonly tag: string | null,
  ) {}
}
