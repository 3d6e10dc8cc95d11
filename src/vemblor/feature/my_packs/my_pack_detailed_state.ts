import { describeOwnFields, ownFieldsEqual, withChanges } from '@/data/value_equality';
import type { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import {
  packModelDisplayable,
  type PackModelDisplayable,
} from '@/vemblor/feature/common/packs/displayable_models';
import type { PackDetailedState } from '@/vemblor/feature/common/packs/detailed/pack_detailed_controller';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';

export interface MyPackDetailedStateFields {
  /** Upload errors by sticker key, as the errors manager delivered them. */
  readonly stickerErrors: ReadonlyMap<string, StickerUploadErrorType>;
  readonly model: PackModel;
  readonly marketSubmission: MarketSubmission | null;
  /** The Market status request of the last load has finished. */
  readonly marketStatusLoaded: boolean;
  /** For a native community pack the user owns: sticker id → why it is not on the server. */
  readonly notSharedReasons: ReadonlyMap<number, string>;
}

const displayables = new WeakMap<PackModel, PackModelDisplayable>();

/** The own pack page's state: the pack with its rows and what is known about them. */
export class MyPackDetailedState
  implements MyPackDetailedStateFields, PackDetailedState<PackModelDisplayable>
{
  readonly stickerErrors: ReadonlyMap<string, StickerUploadErrorType>;
  readonly model: PackModel;
  readonly marketSubmission: MarketSubmission | null;
  readonly marketStatusLoaded: boolean;
  readonly notSharedReasons: ReadonlyMap<number, string>;

  constructor(fields: MyPackDetailedStateFields) {
    this.stickerErrors = fields.stickerErrors;
    this.model = fields.model;
    this.marketSubmission = fields.marketSubmission;
    this.marketStatusLoaded = fields.marketStatusLoaded;
    this.notSharedReasons = fields.notSharedReasons;
    Object.freeze(this);
  }

  /** A freshly loaded pack: no errors, no reasons, Market status unknown. */
  static initial(model: PackModel): MyPackDetailedState {
    return new MyPackDetailedState({
      stickerErrors: new Map(),
      model,
      marketSubmission: null,
      marketStatusLoaded: false,
      notSharedReasons: new Map(),
    });
  }

  /** The page's pack, as the common pack page draws it. */
  get pack(): PackModelDisplayable {
    let d = displayables.get(this.model);
    if (!d) {
      d = packModelDisplayable(this.model, false);
      displayables.set(this.model, d);
    }
    return d;
  }

  copyWith(changes: Partial<MyPackDetailedStateFields>): MyPackDetailedState {
    return withChanges(this, changes, MyPackDetailedState);
  }

  equals(other: unknown): boolean {
    return other instanceof MyPackDetailedState && ownFieldsEqual(this, other);
  }

  toString(): string {
    const map = (m: ReadonlyMap<unknown, unknown>) =>
      `{${[...m].map(([k, v]) => `${String(k)}: ${String(v)}`).join(', ')}}`;
    return describeOwnFields<MyPackDetailedState>('MyPackDetailedState', this, {
      stickerErrors: map,
      notSharedReasons: map,
    });
  }
}
