import { describeOwnFields, ownFieldsEqual } from '@/data/value_equality';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { SourcePickerType } from '@/vemblor/service/sticker_source/source_picker_type';

/** What the tab shows: the packs, newest first, and whether someone is signed in. */
export class MyPacksState {
  readonly packs: readonly PackModel[];
  readonly authorized: boolean;

  constructor(packs: readonly PackModel[], authorized: boolean) {
    this.packs = Object.freeze([...packs]);
    this.authorized = authorized;
    Object.freeze(this);
  }

  copyWith(c: { packs?: readonly PackModel[]; authorized?: boolean }): MyPacksState {
    return new MyPacksState(c.packs ?? this.packs, c.authorized ?? this.authorized);
  }

  equals(other: unknown): boolean {
    return other instanceof MyPacksState && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnFields<MyPacksState>('MyPacksState', this, {
      packs: (packs) => `[${packs.length}]`,
    });
  }
}

/** What the add sheet closes with, in the enumeration's order. */
export const AddAction = {
  createPack: 'createPack',
  createAiPack: 'createAiPack',
  importByLink: 'importByLink',
  cameraImage: 'cameraImage',
  cameraVideo: 'cameraVideo',
  gallery: 'gallery',
  text: 'text',
} as const;
export type AddAction = (typeof AddAction)[keyof typeof AddAction];

/** The sticker choices map to the source choice of the same name; the pack actions to none. */
export function addActionToSourcePickerType(action: AddAction): SourcePickerType | null {
  switch (action) {
    case AddAction.cameraImage:
      return SourcePickerType.cameraImage;
    case AddAction.cameraVideo:
      return SourcePickerType.cameraVideo;
    case AddAction.gallery:
      return SourcePickerType.gallery;
    case AddAction.text:
      return SourcePickerType.text;
    default:
      return null;
  }
}
