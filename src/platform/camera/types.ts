/** A picture (or, from the gallery, a video) as the phone hands it over. */
export interface PickedPicture {
  /** Where its file is: "file:///..." on the phone, a data address in the simulation. */
  uri: string;
  /** The file's name with its type ending, as the phone wrote it ("IMG_0001.JPG"). */
  fileName: string;
  mimeType?: string;
}

export type PickResult =
  | { kind: 'picked'; picture: PickedPicture }
  /** The picker or camera was closed without a choice. */
  | { kind: 'cancelled' }
  /** The permission was refused: nothing opened. */
  | { kind: 'denied' }
  /** The platform failed; `detail` is for the log. */
  | { kind: 'failed'; detail: string };

export interface CameraOptions {
  /** The photo is scaled down, its aspect ratio kept, to at most this many pixels wide (no limit when absent)... */
  maxWidth?: number;
  /** ...and at most this many pixels high. */
  maxHeight: number;
  /** 0 to 1. */
  quality: number;
}

export interface CameraAndGallery {
  /** The gallery picker: photos and videos, at most one item; it asks for the gallery permission itself. */
  pickFromGallery(): Promise<PickResult>;
  /** The rear camera. */
  takePhoto(options: CameraOptions): Promise<PickResult>;
}
