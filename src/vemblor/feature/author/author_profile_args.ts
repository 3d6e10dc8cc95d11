/** The profile page's argument; two are the same when all three fields are. */
export interface AuthorProfileArgs {
  readonly authorId: string;
  /** Where the profile was opened from; "direct" when the route says nothing. */
  readonly source: string;
  readonly packId: string | null;
}
