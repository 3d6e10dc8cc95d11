/** The submission went through: the dialog closes with true. */
export class PackLinkDone {
  readonly kind = 'done';
  static readonly instance = new PackLinkDone();
  private constructor() {
    Object.freeze(this);
  }
}

/** The link was refused: `message` is shown under the field, which keeps its text. */
export class PackLinkError {
  readonly kind = 'error';
  constructor(readonly message: string) {
    Object.freeze(this);
  }
}

/** The item already exists: the dialog switches to a page built from these fields. */
export class PackLinkAlreadyExists {
  readonly kind = 'alreadyExists';
  constructor(
    readonly title: string,
    readonly body: string,
    readonly actionLabel: string,
    /** Runs after the dialog has closed, so it acts from the screen beneath. */
    readonly onAction: () => void,
  ) {
    Object.freeze(this);
  }
}

/** What a pack-link submission answers. */
export type PackLinkOutcome = PackLinkDone | PackLinkError | PackLinkAlreadyExists;
