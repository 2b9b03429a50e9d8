export type PickedFile = {
  uri: string;
  name: string;
  mimeType: string;
  /** Bytes; 0 when the platform reports none. */
  size: number;
  /** Pixels, only for images whose size could be measured. */
  width?: number;
  height?: number;
};
