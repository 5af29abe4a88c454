import * as ImagePicker from 'expo-image-picker';

/** A picture the person picked, read into memory, ready to upload. */
export interface PickedFile {
  file: Blob;
  name: string;
  /** The picture's type as the device names it ("image/png", …). */
  type: string;
  size: number;
}

/** Opens the photo library; resolves with the picture picked, or undefined when none was. */
export async function pickPicture(): Promise<PickedFile | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 0.9,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  const file = await (await fetch(asset.uri)).blob();
  const type = asset.mimeType ?? file.type;
  const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'picture';
  return { file, name, type, size: asset.fileSize ?? file.size };
}
