/** Says a short text to whoever uses a screen reader, without moving their focus. */
export type Announce = (text: string) => void;
