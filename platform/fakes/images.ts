import type { PickedImage, PreparedImage } from '../images';

/** Test control for the image seam: what the camera, the library and the encoder answer, and what was asked. */
export const fakeImages = {
  cameraGranted: true,
  camera: null as PickedImage | null,
  library: [] as PickedImage[],
  /** Base64 text of every re-encoded picture; null makes the encoder give none. */
  base64: 'AAAA' as string | null,
  bytes: new ArrayBuffer(4),
  failing: null as Error | null,
  encoded: [] as { uri: string; width?: number; quality: number; base64?: boolean }[],
  reset(): void {
    this.cameraGranted = true;
    this.camera = null;
    this.library = [];
    this.base64 = 'AAAA';
    this.bytes = new ArrayBuffer(4);
    this.failing = null;
    this.encoded.length = 0;
  },
};

function failIfTold(): void {
  if (fakeImages.failing) throw fakeImages.failing;
}

export const images = {
  requestCameraPermission: async (): Promise<boolean> => fakeImages.cameraGranted,
  takePicture: async (_quality: number): Promise<PickedImage | null> => {
    failIfTold();
    return fakeImages.camera;
  },
  pickFromLibrary: async (_quality: number): Promise<PickedImage[]> => {
    failIfTold();
    return fakeImages.library;
  },
  toJpeg: async (uri: string, options: { width?: number; quality: number; base64?: boolean }): Promise<PreparedImage> => {
    failIfTold();
    fakeImages.encoded.push({ uri, ...options });
    const base64 = options.base64 && fakeImages.base64 !== null ? fakeImages.base64 : undefined;
    return { uri: `${uri}.jpg`, width: options.width ?? 800, height: 600, base64 };
  },
  readBytes: async (_uri: string): Promise<ArrayBuffer> => {
    failIfTold();
    return fakeImages.bytes;
  },
};
