import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** A picture the camera took or the library gave: its local address and, when known, its size. */
export type PickedImage = { uri: string; width?: number; height?: number };

/** A re-encoded JPEG: its local address, its size and, when asked for, its bytes as Base64 text. */
export type PreparedImage = { uri: string; width: number; height: number; base64?: string };

function picked(result: ImagePicker.ImagePickerResult): PickedImage[] {
  if (result.canceled) return [];
  return (result.assets ?? []).map((asset) => ({ uri: asset.uri, width: asset.width || undefined, height: asset.height || undefined }));
}

/** The camera, the photo library and JPEG re-encoding. */
export const images = {
  /** Asks for the camera permission; answers at once when it was granted before. */
  requestCameraPermission: async (): Promise<boolean> => {
    const answer = await ImagePicker.requestCameraPermissionsAsync();
    return answer.granted;
  },
  /** One still picture from the camera; nothing when the user cancelled. */
  takePicture: async (quality: number): Promise<PickedImage | null> =>
    picked(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality }))[0] ?? null,
  /** Pictures chosen from the photo library, several at once; none when the user cancelled. */
  pickFromLibrary: async (quality: number): Promise<PickedImage[]> =>
    picked(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsMultipleSelection: true })),
  /** Re-encodes as JPEG, first scaled to `width` (height in proportion) when one is given. */
  toJpeg: async (uri: string, options: { width?: number; quality: number; base64?: boolean }): Promise<PreparedImage> => {
    const actions = options.width === undefined ? [] : [{ resize: { width: options.width } }];
    const result = await manipulateAsync(uri, actions, {
      compress: options.quality,
      format: SaveFormat.JPEG,
      base64: options.base64 ?? false,
    });
    return { uri: result.uri, width: result.width, height: result.height, base64: result.base64 };
  },
  /** The bytes of a local image file. */
  readBytes: async (uri: string): Promise<ArrayBuffer> => (await fetch(uri)).arrayBuffer(),
};
