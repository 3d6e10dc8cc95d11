// Kept free of imports: the local backend (in the dev server's process) reads it too.

/** Where the local backend issues the tokens of a local Google account. */
export const LOCAL_GOOGLE_TOKEN_PATH = '/local-google/v1/token';

/** A Google account of the local sign-in. */
export interface LocalGoogleAccount {
  /** Google's id of the account: the subject of its tokens. */
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

/**
 * The test accounts the local picker offers: a plain one, one whose name and e-mail hold
 * what a page must show as text and never read as markup or direction changes, and one
 * without a name.
 */
export const LOCAL_GOOGLE_ACCOUNTS: readonly LocalGoogleAccount[] = Object.freeze([
  {
    id: '110000000000000000001',
    email: 'ada.local@example.test',
    displayName: 'Ada Local',
    photoUrl: null,
  },
  {
    id: '110000000000000000002',
    email: '"zoe<b>"@example.test',
    displayName: 'Zoë "<b>Bold</b>" 🦊 \u202Bשלום\u202C <script>x</script>',
    photoUrl: null,
  },
  {
    id: '110000000000000000003',
    email: 'no.name@example.test',
    displayName: '   ',
    photoUrl: null,
  },
]);

/** The local Google token service of a local backend. */
export function localGoogleTokenUrl(backendUrl: string): string {
  return backendUrl.replace(/\/+$/, '') + LOCAL_GOOGLE_TOKEN_PATH;
}
