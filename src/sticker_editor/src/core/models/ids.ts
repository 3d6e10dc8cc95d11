/** Makes the ids of layers and strokes: UUID version 4 strings. */
export type IdSource = () => string;

export const randomIds: IdSource = () => crypto.randomUUID();
